// @ts-check
// The bench's loopback servers: folders served with gzip the way a web host serves a
// production build, and the organisation's server as the app sees it (the stand-in, with the
// inbox reply and the message pictures answered by the bench itself).
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
// Already compressed formats go out as they are.
const STORED = new Set(['.png', '.jpg', '.woff2']);

/**
 * A body ready to send, with its type and whether it is gzipped.
 * @typedef {{ type: string; body: Buffer; gzip: boolean }} Packed
 */

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<number>} the port it listens on
 */
function listen(server) {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port)),
  );
}

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
function close(server) {
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * A body ready to send: gzipped once, kept for every later request.
 * @param {Buffer} body
 * @param {{ ext: string; mime: string }} type
 * @returns {Packed}
 */
function packed(body, type) {
  const zip = !STORED.has(type.ext);
  return { type: type.mime, body: zip ? gzipSync(body, { level: 6 }) : body, gzip: zip };
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {Packed} item
 * @param {Record<string, string>} [extra] more headers
 */
function send(response, item, extra = {}) {
  response.writeHead(200, {
    'Content-Type': item.type,
    'Content-Length': item.body.length,
    'Cache-Control': 'no-cache',
    ...(item.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    ...extra,
  });
  response.end(item.body);
}

/**
 * Serves a folder; with `spa`, an unknown path without an extension gets index.html.
 * @param {string} root
 * @param {{ spa?: boolean }} [options]
 */
export async function serveFolder(root, { spa = false } = {}) {
  /** @type {Map<string, Packed>} */
  const cache = new Map();
  const load = (/** @type {string} */ file) => {
    let item = cache.get(file);
    if (!item) {
      const ext = extname(file);
      item = packed(readFileSync(file), { ext, mime: TYPES[ext] ?? 'application/octet-stream' });
      cache.set(file, item);
    }
    return item;
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      statSync(file);
    } catch {
      if (!spa || extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    send(response, load(file));
  });
  const port = await listen(server);
  return { url: `http://127.0.0.1:${port}`, close: () => close(server) };
}

/**
 * A request the organisation's server answered, with the bytes of its body as sent.
 * @typedef {{ method: string; path: string; bytes: number }} ServerRequest
 */

/**
 * The organisation's server: its root is the website the app frames (its pictures under
 * files/site/), "applist.php" answers with the reply the bench sets, any picture under
 * files/messages/ is one small picture, and everything else goes on to the stand-in, so that sign-up works as it does against the real server.
 * Every request is noted, for what a run asked of the server.
 * @param {{ standInPort: number; picture: string; website: string }} options
 */
export async function serveOrganisation({ standInPort, picture, website }) {
  let inbox = packed(Buffer.from('{"results":[]}'), { ext: '.json', mime: 'text/html; charset=UTF-8' });
  const image = packed(readFileSync(picture), { ext: '.png', mime: 'image/png' });
  const site = packed(readFileSync(website), { ext: '.html', mime: TYPES['.html'] });
  /** @type {ServerRequest[]} */
  const requests = [];
  const cors = (/** @type {import('node:http').IncomingMessage} */ request) => ({
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Timing-Allow-Origin': '*',
    Vary: 'Origin',
  });
  /** @type {((reply: () => void) => void) | null} */
  let hold = null;
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench');
    /** @type {ServerRequest} */
    const noted = { method: request.method ?? 'GET', path: url.pathname, bytes: 0 };
    requests.push(noted);
    const answer = (/** @type {Packed} */ item) => {
      noted.bytes = noted.method === 'HEAD' ? 0 : item.body.length;
      send(response, item, cors(request));
    };
    if (url.pathname === '/applist.php') {
      const reply = () => answer(inbox);
      if (!hold) return reply();
      const held = hold;
      hold = null;
      return held(reply);
    }
    if (url.pathname === '/') return answer(site);
    if (url.pathname.startsWith('/files/messages/') || url.pathname.startsWith('/files/site/')) return answer(image);
    const upstream = httpRequest(
      { host: '127.0.0.1', port: standInPort, path: request.url, method: request.method, headers: request.headers },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'Timing-Allow-Origin': '*' });
        reply.on('data', (/** @type {Buffer} */ chunk) => (noted.bytes += chunk.length));
        reply.pipe(response);
      },
    );
    upstream.on('error', () => response.writeHead(502).end());
    request.pipe(upstream);
  });
  const port = await listen(server);
  return {
    port,
    /**
     * The body of the next "applist.php" replies, sent gzipped as text/html like PHP does.
     * @param {string} json
     */
    setInbox(json) {
      inbox = packed(Buffer.from(json), { ext: '.json', mime: 'text/html; charset=UTF-8' });
    },
    /**
     * Holds the next "applist.php" request: `arrived` resolves when it comes, and the reply
     * goes out only on `release()`, so that a screen can be ready before its reply arrives.
     */
    holdInbox() {
      /** @type {(() => void) | undefined} */
      let release;
      /** @type {Promise<void>} */
      const arrived = new Promise((resolve) => {
        hold = (reply) => {
          release = reply;
          resolve();
        };
      });
      const releaseReply = () => {
        if (!release) throw new Error('the inbox reply was released before its request came');
        release();
      };
      return { arrived, release: releaseReply };
    },
    /** Notes the requests from now on: `taken()` gives those that came since. */
    count() {
      const from = requests.length;
      return { taken: () => requests.slice(from) };
    },
    close: () => close(server),
  };
}
