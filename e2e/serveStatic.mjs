// A small static file server for the exported web build; unknown paths get index.html so
// that a reload on any screen's address still loads the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** What a web host compresses by default: text. Pictures, sound, video and fonts go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.wasm', '.css', '.json', '.map', '.svg']);

/**
 * Serves `dir` on `port` (0: a free one). With `keepBundle`, the bundle's files, which are named
 * by their content, may be kept by the browser (and its compiled code) across reloads, while the
 * page itself is read afresh every time; without it no caching advice is sent. With `gzip`, text
 * files go out gzipped to a browser that accepts it, as a real web host sends them.
 */
export function serveStatic(dir, port = 0, { keepBundle = false, gzip = false } = {}) {
  const zipped = new Map();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
    const headers = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      ...(keepBundle ? { 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' } : {}),
    };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip && accepts && COMPRESSED.has(path.extname(file))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file)));
      const body = zipped.get(file);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}
