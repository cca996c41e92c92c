import { normalizeIP } from '@fastify/rate-limit';
import type { Server } from 'node:http';

/**
 * Closes at once a connection from a client address that already holds `perAddress` open
 * ones, so that one client cannot take every connection the service allows. An IPv6 client
 * counts by its /64, as the throttles do. Counted by the socket's own address: behind a
 * proxy, the proxy is one client, and limits its clients itself.
 */
export function limitConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket) => {
    const address = socket.remoteAddress ? normalizeIP(socket.remoteAddress, 64) : '';
    const n = open.get(address) ?? 0;
    if (n >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
