// Serves the production build from this machine, as a phone's web view reads the app's own
// files: no network delay, SPA fallback to index.html, optional gzip.
// Usage: node scripts/serve.mjs [--port 4300] [--gzip] [--root dist/tembria-quiz/browser]
// Imported, startServer(options) does the same; port 0 picks a free port.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/**
 * The server's options as the command line gives them.
 * @param {string[]} [args]
 * @param {NodeJS.ProcessEnv} [env]
 */
export function optionsFromArgs(args = process.argv.slice(2), env = process.env) {
  /**
   * @param {string} name
   * @param {string} fallback
   */
  const option = (name, fallback) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : fallback;
  };
  return {
    port: Number(option('--port', env.PORT ?? '4300')),
    root: option('--root', 'dist/tembria-quiz/browser'),
    gzip: args.includes('--gzip'),
  };
}

/**
 * Resolves with the listening server once it accepts requests on 127.0.0.1.
 * @param {{ port?: number, root?: string, gzip?: boolean }} [options]
 */
export function startServer(options = optionsFromArgs()) {
  const { port = 4300, gzip = false } = options;
  const root = resolve(options.root ?? 'dist/tembria-quiz/browser');
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      response.writeHead(400).end();
      return;
    }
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
      // The start page is the home screen drawn at build time; any other route starts from the
      // page that holds no screen, where the build made one.
      const page = url.pathname === '/' || !existsSync(join(root, 'index.csr.html'));
      path = join(root, page ? 'index.html' : 'index.csr.html');
    }
    const type = types[extname(path)] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    const stream = createReadStream(path);
    if (
      gzip &&
      compressible.has(extname(path)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      stream.pipe(createGzip()).pipe(response);
    } else {
      response.writeHead(200, { ...headers, 'Content-Length': statSync(path).size });
      stream.pipe(response);
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const options = optionsFromArgs();
  const server = await startServer(options);
  console.log(`Serving ${resolve(options.root)} at http://127.0.0.1:${server.address().port}/`);
}
