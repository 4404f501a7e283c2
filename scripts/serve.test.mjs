/*
 * Runs the static server on a temporary folder and checks its replies over real HTTP, then checks
 * the command-line parsing on its own. The tests in the describe block share one server, started
 * with gzip on, so whether a reply is compressed depends on the request's headers and the file's
 * type. The folder holds only a start page, a JSON file and a three-byte picture, which the tests
 * read without changing.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { optionsFromArgs, startServer } from './serve.mjs';

/**
 * A raw GET, so that the path reaches the server exactly as written.
 * @param {number} port
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function get(port, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (response) => {
      /** @type {Buffer[]} */
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      // The body stays a Buffer because http.request does not decompress it, so tests can see the
      // gzip bytes as sent.
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  /** @type {string} */
  let root;
  /** @type {import('node:http').Server} */
  let server;
  /** @type {number} */
  let port;

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'bank.json'), JSON.stringify({ questions: [1, 2, 3] }));
    writeFileSync(join(root, 'assets', 'picture.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    // Port 0 lets the system pick a free port, so the number is known only once the server is
    // listening.
    server = await startServer({ port: 0, root, gzip: true });
    // Listening on a TCP port, the server's address is never a pipe's name.
    port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  });

  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('serves a file with its type, compressed when the client accepts gzip', async () => {
    const response = await get(port, '/assets/bank.json', { 'Accept-Encoding': 'gzip' });
    assert.equal(response.status, 200);
    assert.match(response.headers['content-type'] ?? '', /^application\/json/);
    assert.equal(response.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(response.body).toString('utf8')), {
      questions: [1, 2, 3],
    });
  });

  test('sends a file as it is to a client that does not accept gzip, and pictures always so', async () => {
    const plain = await get(port, '/assets/bank.json');
    assert.equal(plain.headers['content-encoding'], undefined);
    // The length is sent only with uncompressed replies, where the file's size on disk is also the
    // body's size.
    assert.equal(plain.headers['content-length'], String(plain.body.length));
    const picture = await get(port, '/assets/picture.jpg', { 'Accept-Encoding': 'gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.deepEqual([...picture.body], [0xff, 0xd8, 0xff]);
  });

  test('answers a route of the app with the start page, and a missing file with 404', async () => {
    // No file is called genin and the path has no extension, so it counts as a route; with no
    // index.csr.html in this folder, index.html answers. The .json path below has an extension,
    // hence its 404.
    const route = await get(port, '/genin');
    assert.equal(route.status, 200);
    assert.equal(route.body.toString(), '<app-root></app-root>');
    assert.equal((await get(port, '/assets/missing.json')).status, 404);
  });

  test('refuses a path that climbs out of its folder, and one that is not valid encoding', async () => {
    // The slashes are encoded because URL parsing would collapse a plain /../ before the folder
    // check. Decoded later, the path becomes ../../etc/passwd and leaves the root.
    assert.equal((await get(port, '/..%2f..%2fetc%2fpasswd')).status, 403);
    // The last escape is cut short, so decodeURIComponent throws and the server answers 400.
    assert.equal((await get(port, '/%E0%A4%A')).status, 400);
  });
});

test('the command line gives port, folder and gzip, with the usual defaults', () => {
  // The empty environment keeps a PORT set in the shell out of the result.
  assert.deepEqual(optionsFromArgs(['--port', '4391', '--root', 'x/y', '--gzip'], {}), {
    port: 4391,
    root: 'x/y',
    gzip: true,
  });
  assert.deepEqual(optionsFromArgs([], { PORT: '4500' }), {
    port: 4500,
    root: 'dist/tembria-quiz/browser',
    gzip: false,
  });
});
