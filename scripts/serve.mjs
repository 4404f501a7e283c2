// Serves the production build from this machine, as a phone's web view reads the app's own
// files: no network delay, SPA fallback to index.html, optional gzip.
// Usage: node scripts/serve.mjs [--port 4300] [--gzip] [--root dist/tembria-quiz/browser]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const port = Number(option('--port', process.env.PORT ?? '4300'));
const root = resolve(option('--root', 'dist/tembria-quiz/browser'));
const gzip = args.includes('--gzip');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

export function startServer() {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (path !== root && !path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      // Files that do not exist are 404s; any other path is a route of the app.
      if (extname(url.pathname)) {
        response.writeHead(404).end();
        return;
      }
      path = join(root, 'index.html');
    }
    const type = types[extname(path)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    const stream = createReadStream(path);
    if (
      gzip &&
      compressible.has(extname(path)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      stream.pipe(createGzip()).pipe(response);
    } else {
      response.writeHead(200, { ...headers, 'Content-Length': statSync(path).size });
      stream.pipe(response);
    }
  });
  return new Promise((resolvePromise) =>
    server.listen(port, '127.0.0.1', () => resolvePromise(server)),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startServer();
  console.log(`Serving ${root} at http://127.0.0.1:${port}/`);
}
