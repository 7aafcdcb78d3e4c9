// A small static file server for the exported web build; unknown paths get index.html so
// that a reload on any screen's address still loads the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * Serves `dir` on `port` (0: a free one). With `keepBundle`, the bundle's files, which are named
 * by their content, may be kept by the browser (and its compiled code) across reloads, while the
 * page itself is read afresh every time; without it no caching advice is sent.
 */
export function serveStatic(dir, port = 0, { keepBundle = false } = {}) {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(keepBundle ? { 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' } : {}),
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}
