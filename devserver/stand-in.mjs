// @ts-check
// A local stand-in for the organisation's server and for the sample server, for development
// and tests only. It speaks the same wire format: data in the query parameter "se", read the
// way a PHP script reads it ("+" means a space), and JSON replies sent as text/html like a
// bare PHP script does. Everything lives in memory.
import { createHash, randomInt } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Endpoint, MESSAGE_LIST_QUERY, SAMPLE_ENDPOINT } from '../src/app/server/endpoint-paths.mjs';
import { seedMessages } from './seed.mjs';

/**
 * A 500 before the script runs, a socket closed without an answer, a slow reply, a reply that is not JSON.
 * @typedef {'error500' | 'refused' | 'delay' | 'notJson'} FaultKind
 */

/**
 * Faults on the six endpoints of the organisation's server, each kind with its share of requests.
 * @typedef {object} FaultOptions
 * @property {number | string} seed the same seed and the same requests meet the same faults,
 *   whatever order they arrive in
 * @property {Partial<Record<FaultKind, number>>} rates
 * @property {number} [maxDelayMs] a slow reply waits up to this long before it is handled (default 3000)
 */

/**
 * @typedef {object} RecordedRequest
 * @property {'main' | 'sample'} server
 * @property {string} method
 * @property {string} path
 * @property {string} search
 * @property {string | null} se
 * @property {unknown} seJson
 * @property {string} body
 * @property {string | null} contentType
 * @property {Record<string, string>} form
 * @property {number | null} status the status answered, or null while none was (or never, for a refused request)
 * @property {FaultKind | null} fault the fault injected into this request, or null
 */

/**
 * @typedef {object} StandInState
 * @property {RecordedRequest[]} requests every request received, oldest first
 * @property {Map<string, string>} codes the last code texted to each number
 * @property {Record<string, unknown>[]} registrations
 * @property {{ se: Record<string, unknown>; form: Record<string, string> }[]} invitations
 * @property {Map<string, string[]>} invitees invited numbers by the inviting number
 * @property {import('./seed.mjs').Message[]} messages
 * @property {string[]} sampleBodies
 * @property {Record<FaultKind, number>} faults faults injected so far, by kind
 * @property {(mobile: string) => string | undefined} codeFor the last code texted to a number
 */

/**
 * @typedef {object} StandIn
 * @property {StandInState} state
 * @property {string} baseUrl
 * @property {number} port
 * @property {number} samplePort
 * @property {() => void} reset forgets every request and stored record and seeds the messages again
 * @property {(faults: FaultOptions | null) => void} setFaults starts injecting faults, or stops with null
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} StandInOptions
 * @property {number} [port] 0 picks a free one
 * @property {number} [samplePort] 0 picks a free one
 * @property {string} [host]
 * @property {string[]} [origins] extra allowed origins
 * @property {boolean} [quiet]
 * @property {string} [publicBase] the address the app uses for it, which the message pictures are named with
 * @property {(line: string) => void} [log] where SMS codes are printed
 * @property {FaultOptions} [faults] off unless given; see setFaults
 */

const HERE = fileURLToPath(new URL('.', import.meta.url));
const FILES = join(HERE, 'files');
/** @type {Record<string, string>} */
const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.html': 'text/html; charset=UTF-8' };
const PHP_JSON = 'text/html; charset=UTF-8';

/**
 * The six endpoints of the organisation's server, where faults may be injected.
 * @type {ReadonlySet<string>}
 */
const ENDPOINTS = new Set(Object.values(Endpoint));
const MESSAGE_LIST = new URLSearchParams(MESSAGE_LIST_QUERY);
/**
 * Fault kinds, in the order their shares are laid out on [0, 1).
 * @type {FaultKind[]}
 */
const FAULT_KINDS = ['error500', 'refused', 'delay', 'notJson'];
/** What a PHP script prints when it dies before its JSON. */
const NOT_JSON =
  '<br />\n<b>Warning</b>: mysqli_connect(): Too many connections in <b>db.php</b> on line <b>4</b><br />\n';

const noFaults = () =>
  /** @type {Record<FaultKind, number>} */ (Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])));

/**
 * Picks the fault, if any, for each request. The draw depends on the seed, the request itself
 * and how many times the same request came before, not on the order requests arrive in, so a
 * run with the same seed and the same requests meets the same faults.
 * @param {FaultOptions} faults
 * @returns {(entry: RecordedRequest) => { kind: FaultKind; delayMs: number } | null}
 */
function faultPicker({ seed, rates, maxDelayMs = 3000 }) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  return (entry) => {
    const key = `${entry.method} ${entry.path}${entry.search}\n${entry.body}`;
    const nth = (seen.get(key) ?? 0) + 1;
    seen.set(key, nth);
    const hash = createHash('sha256').update(`${seed}\n${nth}\n${key}`).digest();
    const draw = hash.readUInt32BE(0) / 2 ** 32;
    let edge = 0;
    for (const kind of FAULT_KINDS) {
      edge += rates[kind] ?? 0;
      if (draw < edge) return { kind, delayMs: Math.round((hash.readUInt32BE(4) / 2 ** 32) * maxDelayMs) };
    }
    return null;
  };
}

/**
 * Origins of the app in a browser, a dev server or a phone shell.
 * @param {string | undefined} origin
 * @param {string[]} extra
 */
function allowedOrigin(origin, extra) {
  if (!origin) return null;
  if (extra.includes(origin)) return origin;
  if (/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) return origin;
  if (['capacitor://localhost', 'ionic://localhost'].includes(origin)) return origin;
  return null;
}

/** @param {string} text */
function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * @param {import('node:http').IncomingMessage} request
 * @returns {Promise<string>}
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (/** @type {Buffer} */ chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port it listens on
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port));
  });
}

/**
 * Starts both servers.
 * @param {StandInOptions} [options]
 * @returns {Promise<StandIn>}
 */
export async function startStandIn(options = {}) {
  const { port = 4300, samplePort = 4301, host = '127.0.0.1', origins = [], quiet = false } = options;
  const log = options.log ?? ((line) => console.log(line));

  /** @type {StandInState} */
  const state = {
    requests: [],
    codes: new Map(),
    registrations: [],
    invitations: [],
    invitees: new Map(),
    messages: [],
    sampleBodies: [],
    faults: noFaults(),
    codeFor: (mobile) => state.codes.get(mobile),
  };

  let pickFault = options.faults ? faultPicker(options.faults) : null;

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {'main' | 'sample'} which
   */
  async function handle(request, response, which) {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const origin = allowedOrigin(request.headers.origin, origins);
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      response.end();
      return;
    }
    const body = request.method === 'POST' ? await readBody(request) : '';
    const se = url.searchParams.get('se');
    /** @type {RecordedRequest} */
    const entry = {
      server: which,
      method: request.method ?? '',
      path: url.pathname.slice(1),
      search: url.search,
      se,
      seJson: se === null ? undefined : parseJson(se),
      body,
      contentType: request.headers['content-type'] ?? null,
      form: Object.fromEntries(new URLSearchParams(body)),
      status: null,
      fault: null,
    };
    if (!url.pathname.startsWith('/files/')) {
      state.requests.push(entry);
    }
    /** @type {(status: number, type: string, text: string | Buffer) => void} */
    const reply = (status, type, text) => {
      entry.status = status;
      response.writeHead(status, { 'Content-Type': type });
      response.end(text);
    };
    const fault = pickFault && which === 'main' && ENDPOINTS.has(entry.path) ? pickFault(entry) : null;
    if (fault) {
      entry.fault = fault.kind;
      state.faults[fault.kind]++;
      // Refused and 500 come before the script runs, so nothing is stored; a slow or broken
      // reply comes after, so the request has done its work.
      if (fault.kind === 'refused') {
        request.socket.destroy();
        return;
      }
      if (fault.kind === 'error500') return reply(500, PHP_JSON, 'Internal Server Error');
      if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    const json = (/** @type {unknown} */ value) =>
      reply(200, PHP_JSON, fault?.kind === 'notJson' ? NOT_JSON : JSON.stringify(value));

    if (which === 'sample') {
      if (entry.path !== SAMPLE_ENDPOINT) return reply(404, 'text/plain', 'not found');
      if (request.method === 'POST') {
        state.sampleBodies.push(body);
        return json({ ok: 1 });
      }
      return json({ flightnumber: '3', destination: 'مشهد', time: '14:30' });
    }

    // What PHP's json_decode would hand the script: fields by name, whatever the object.
    const data = /** @type {Record<string, unknown>} */ (
      entry.seJson && typeof entry.seJson === 'object' ? entry.seJson : {}
    );
    switch (entry.path) {
      case Endpoint.smsCode: {
        const mobile = String(data['mobile'] ?? '');
        const code = String(randomInt(10000, 100000));
        state.codes.set(mobile, code);
        log(`code for ${mobile}: ${code}`);
        return json({ results: [{ sent: 1 }] });
      }
      case Endpoint.checkCode: {
        const expected = state.codes.get(String(data['mymobile'] ?? ''));
        const tf = expected !== undefined && expected === String(data['code'] ?? '') ? 1 : 0;
        return json({ results: [{ tf }] });
      }
      case Endpoint.registration:
        state.registrations.push(data);
        return json({ results: [{ ok: 1 }] });
      case Endpoint.invitation: {
        if (request.method !== 'POST') return reply(405, 'text/plain', 'POST only');
        state.invitations.push({ se: data, form: entry.form });
        const inviter = String(data['mymobile'] ?? 'null');
        const invited = String(data['mobile'] ?? entry.form['mobile'] ?? '');
        state.invitees.set(inviter, [...(state.invitees.get(inviter) ?? []), invited]);
        return json({ results: [{ ok: 1 }] });
      }
      case Endpoint.messages: {
        // The messages only for the app's fixed query, as the server lists them.
        const asked = [...MESSAGE_LIST].every(([key, value]) => url.searchParams.get(key) === value);
        return json({ results: asked ? state.messages : [] });
      }
      case Endpoint.invitees:
        return json({ results: (state.invitees.get(se ?? 'null') ?? []).map((mobile) => ({ mobile })) });
      case '':
        return reply(200, TYPES['.html'], await readFile(join(HERE, 'root-page.html')));
      case 'about.html':
        return reply(200, TYPES['.html'], await readFile(join(HERE, 'about-page.html')));
      default: {
        const file = normalize(join(HERE, url.pathname));
        if (!file.startsWith(FILES + '/')) return reply(404, 'text/plain', 'not found');
        try {
          return reply(200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
        } catch {
          return reply(404, 'text/plain', 'not found');
        }
      }
    }
  }

  /** @type {(which: 'main' | 'sample') => import('node:http').RequestListener} */
  const wrap = (which) => (request, response) =>
    handle(request, response, which).catch((error) => {
      console.error(error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  // Long typed texts travel in the address ("se"); Node refuses request heads over 16 KiB by
  // default, so allow what a browser sends at most (2 MiB of address).
  const heads = { maxHeaderSize: 4 * 1024 * 1024 };
  const main = createServer(heads, wrap('main'));
  const sample = createServer(heads, wrap('sample'));
  const mainPort = await listen(main, port, host);
  const samplePortUsed = await listen(sample, samplePort, host);
  const baseUrl = options.publicBase ?? `http://localhost:${mainPort}`;
  state.messages = seedMessages(baseUrl);
  if (!quiet) {
    log(`stand-in server: ${baseUrl}`);
    log(`sample server:   http://localhost:${samplePortUsed}`);
  }
  return {
    state,
    baseUrl,
    reset: () => {
      state.requests.length = 0;
      state.codes.clear();
      state.registrations.length = 0;
      state.invitations.length = 0;
      state.invitees.clear();
      state.sampleBodies.length = 0;
      state.messages = seedMessages(baseUrl);
      state.faults = noFaults();
    },
    setFaults: (faults) => {
      pickFault = faults ? faultPicker(faults) : null;
    },
    port: mainPort,
    samplePort: samplePortUsed,
    close: () =>
      Promise.all([main, sample].map((server) => new Promise((resolve) => server.close(resolve)))).then(
        () => undefined,
      ),
  };
}
