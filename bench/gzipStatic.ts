// A web export served the way a host serves it: text gzipped, long-cached hashed files.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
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
 * Only text types are worth compressing; PNG and JPEG are compressed already and go out as they
 * are.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg']);

export function serveGzipped(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // The leading dot turns the URL's absolute path into a relative one: "/a/b.js" becomes
      // root/a/b.js, where "/a/b.js" alone would resolve from the filesystem's root. "/" resolves
      // to root itself, which fails the prefix check below and so gets the page. A malformed
      // percent escape throws here and ends as a 500.
      let file = path.resolve(root, `.${decodeURIComponent(url.pathname)}`);
      // Inside the export only; anything else is the page.
      if (!file.startsWith(root + path.sep)) file = path.join(root, 'index.html');
      const s = await stat(file).catch(() => null);
      if (!s || s.isDirectory()) file = path.join(root, 'index.html');
      // Taken after both fallbacks, so a missing "/x.png" answered with the page is typed as HTML
      // and never gets the year-long cache header.
      const ext = path.extname(file);
      let body = await readFile(file);
      const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
      if (ext !== '.html') headers['Cache-Control'] = 'public, max-age=31536000, immutable';
      if (TEXT.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        body = gzipSync(body);
        headers['Content-Encoding'] = 'gzip';
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        // Resolves once open connections have ended, and also when the server was already closed,
        // since the callback's error is dropped.
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
