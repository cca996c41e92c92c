import { currentConnection, type ConnectionKind } from '@/platform/networkState';

// Any active link counts: a member on Ethernet or a VPN is online too.
const ONLINE: ReadonlySet<ConnectionKind> = new Set([
  'wifi',
  'cellular',
  'ethernet',
  'vpn',
  'bluetooth',
  'wimax',
  'other',
]);

export class ConnectivityUtils {
  /** Whether the platform reports any active connection. Says nothing of whether the service answers. */
  static async hasConnection(): Promise<boolean> {
    try {
      const { kind, connected } = await currentConnection();
      // A link the platform calls connected is one, even when it cannot name its kind.
      return ONLINE.has(kind) || (kind === 'unknown' && connected === true);
    } catch {
      return false;
    }
  }
}
