// Serves the web export on loopback, with index.html for unknown paths; `asHost`
// serves it the way a host does: text gzipped, hashed files cached for long.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Looked up by the extension exactly as written, in lower case; one that is not listed is sent as
 * `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};
/**
 * The types that `asHost` gzips; pictures and fonts go out as they are.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);

export function serveStatic(dir, port = 0, { asHost = false } = {}) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Resolve inside the export folder only.
      let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
      // The separator matters: with the root `/srv/dist`, a path in `/srv/dist-old` begins with
      // the same letters but is not inside it.
      if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
      let s = await stat(file).catch(() => null);
      if (!s || s.isDirectory()) {
        // A folder gives its own index.html, or the root's if it has none. A path with nothing
        // behind it, such as an app route, gives the root's straight away.
        file = s?.isDirectory() ? path.join(file, 'index.html') : path.join(root, 'index.html');
        s = await stat(file).catch(() => null);
        if (!s) file = path.join(root, 'index.html');
      }
      const ext = path.extname(file);
      let body = await readFile(file);
      const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
      // One year, in seconds. HTML is left out, so a reload can pick up pages that name newer
      // hashed files.
      if (asHost && ext !== '.html') headers['Cache-Control'] = 'public, max-age=31536000, immutable';
      if (asHost && TEXT.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body);
        headers['Content-Encoding'] = 'gzip';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      // Reached by a malformed escape in the address, such as `%zz`, or by a file that cannot be
      // read. The body is read before the 200 is written, so the status can still be 500.
      res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, so the real number is known only once the server
      // listens.
      const { port: p } = server.address();
      resolve({ url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
