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
 * One request on its way through the stand-in: what was recorded of it, and how to answer it.
 * @typedef {object} Exchange
 * @property {RecordedRequest} entry
 * @property {URL} url
 * @property {(status: number, type: string, text: string | Buffer) => void} reply
 * @property {(value: unknown) => void} json a PHP script's JSON reply, or its broken output under the notJson fault
 */

/**
 * What one endpoint of the organisation's server does with a request.
 * @callback EndpointScript
 * @param {Exchange} exchange
 * @param {Record<string, unknown>} data the "se" object as PHP's json_decode hands it over
 * @param {StandInState} state
 * @param {(line: string) => void} log
 * @returns {void}
 */

/** @returns {StandInState} */
function emptyState() {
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
  return state;
}

/**
 * Forgets every request and stored record, and seeds the messages again.
 * @param {StandInState} state
 * @param {string} baseUrl
 */
function resetState(state, baseUrl) {
  state.requests.length = 0;
  state.codes.clear();
  state.registrations.length = 0;
  state.invitations.length = 0;
  state.invitees.clear();
  state.sampleBodies.length = 0;
  state.messages = seedMessages(baseUrl);
  state.faults = noFaults();
}

/**
 * Lets the app's origins read the replies; answers a preflight itself.
 * @param {import('node:http').IncomingMessage} request
 * @param {import('node:http').ServerResponse} response
 * @param {string[]} origins
 * @returns {boolean} whether the request was a preflight, now answered
 */
function answerCors(request, response, origins) {
  const origin = allowedOrigin(request.headers.origin, origins);
  if (origin) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': 'Content-Type',
  });
  response.end();
  return true;
}

/**
 * @param {import('node:http').IncomingMessage} request
 * @param {URL} url
 * @param {'main' | 'sample'} which
 * @returns {Promise<RecordedRequest>}
 */
async function recordOf(request, url, which) {
  const body = request.method === 'POST' ? await readBody(request) : '';
  const se = url.searchParams.get('se');
  return {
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
}

/**
 * @param {RecordedRequest} entry
 * @param {URL} url
 * @param {import('node:http').ServerResponse} response
 * @returns {Exchange}
 */
function exchangeOf(entry, url, response) {
  /** @type {Exchange['reply']} */
  const reply = (status, type, text) => {
    entry.status = status;
    response.writeHead(status, { 'Content-Type': type });
    response.end(text);
  };
  return {
    entry,
    url,
    reply,
    json: (value) => reply(200, PHP_JSON, entry.fault === 'notJson' ? NOT_JSON : JSON.stringify(value)),
  };
}

/**
 * Injects a fault picked for a request. Refused and 500 come before the script runs, so
 * nothing is stored; a slow or broken reply comes after, so the request has done its work.
 * @param {{ kind: FaultKind; delayMs: number }} fault
 * @param {Exchange} exchange
 * @param {import('node:http').IncomingMessage} request
 * @param {StandInState} state
 * @returns {Promise<boolean>} whether the fault has ended the request
 */
async function injectFault(fault, exchange, request, state) {
  exchange.entry.fault = fault.kind;
  state.faults[fault.kind]++;
  switch (fault.kind) {
    case 'refused':
      request.socket.destroy();
      return true;
    case 'error500':
      exchange.reply(500, PHP_JSON, 'Internal Server Error');
      return true;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'notJson':
      return false;
  }
}

/**
 * The six scripts of the organisation's server.
 * @type {Record<import('../src/app/server/endpoint-paths.mjs').Endpoint, EndpointScript>}
 */
const SCRIPTS = {
  [Endpoint.smsCode]: ({ json }, data, state, log) => {
    const mobile = String(data['mobile'] ?? '');
    const code = String(randomInt(10000, 100000));
    state.codes.set(mobile, code);
    log(`code for ${mobile}: ${code}`);
    json({ results: [{ sent: 1 }] });
  },
  [Endpoint.checkCode]: ({ json }, data, state) => {
    const expected = state.codes.get(String(data['mymobile'] ?? ''));
    const tf = expected !== undefined && expected === String(data['code'] ?? '') ? 1 : 0;
    json({ results: [{ tf }] });
  },
  [Endpoint.registration]: ({ json }, data, state) => {
    state.registrations.push(data);
    json({ results: [{ ok: 1 }] });
  },
  [Endpoint.invitation]: ({ entry, reply, json }, data, state) => {
    if (entry.method !== 'POST') return reply(405, 'text/plain', 'POST only');
    state.invitations.push({ se: data, form: entry.form });
    const inviter = String(data['mymobile'] ?? 'null');
    const invited = String(data['mobile'] ?? entry.form['mobile'] ?? '');
    state.invitees.set(inviter, [...(state.invitees.get(inviter) ?? []), invited]);
    json({ results: [{ ok: 1 }] });
  },
  [Endpoint.messages]: ({ url, json }, _data, state) => {
    // The messages only for the app's fixed query, as the server lists them.
    const asked = [...MESSAGE_LIST].every(([key, value]) => url.searchParams.get(key) === value);
    json({ results: asked ? state.messages : [] });
  },
  [Endpoint.invitees]: ({ entry, json }, _data, state) => {
    json({ results: (state.invitees.get(entry.se ?? 'null') ?? []).map((mobile) => ({ mobile })) });
  },
};

/**
 * Runs the endpoint's script, if the path is one of the six.
 * @param {Exchange} exchange
 * @param {StandInState} state
 * @param {(line: string) => void} log
 * @returns {boolean} whether it was
 */
function runScript(exchange, state, log) {
  const { entry } = exchange;
  if (!Object.hasOwn(SCRIPTS, entry.path)) return false;
  // What PHP's json_decode would hand the script: fields by name, whatever the object.
  const data = /** @type {Record<string, unknown>} */ (
    entry.seJson && typeof entry.seJson === 'object' ? entry.seJson : {}
  );
  SCRIPTS[/** @type {keyof typeof SCRIPTS} */ (entry.path)](exchange, data, state, log);
  return true;
}

/**
 * The sample server's one endpoint: a flight's details, and a post it keeps.
 * @param {Exchange} exchange
 * @param {StandInState} state
 */
function serveSample({ entry, reply, json }, state) {
  if (entry.path !== SAMPLE_ENDPOINT) return reply(404, 'text/plain', 'not found');
  if (entry.method === 'POST') {
    state.sampleBodies.push(entry.body);
    return json({ ok: 1 });
  }
  json({ flightnumber: '3', destination: 'مشهد', time: '14:30' });
}

/**
 * The server's root page, its about page and the files under files/ (the pictures).
 * @param {Exchange} exchange
 */
async function serveFile({ entry, url, reply }) {
  if (entry.path === '') return reply(200, TYPES['.html'], await readFile(join(HERE, 'root-page.html')));
  if (entry.path === 'about.html') return reply(200, TYPES['.html'], await readFile(join(HERE, 'about-page.html')));
  const file = normalize(join(HERE, url.pathname));
  if (!file.startsWith(FILES + '/')) return reply(404, 'text/plain', 'not found');
  try {
    reply(200, TYPES[extname(file)] ?? 'application/octet-stream', await readFile(file));
  } catch {
    reply(404, 'text/plain', 'not found');
  }
}

/**
 * Starts both servers.
 * @param {StandInOptions} [options]
 * @returns {Promise<StandIn>}
 */
export async function startStandIn(options = {}) {
  const { port = 4300, samplePort = 4301, host = '127.0.0.1', origins = [], quiet = false } = options;
  const log = options.log ?? ((line) => console.log(line));
  const state = emptyState();
  let pickFault = options.faults ? faultPicker(options.faults) : null;

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   * @param {'main' | 'sample'} which
   */
  async function handle(request, response, which) {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    if (answerCors(request, response, origins)) return;
    const entry = await recordOf(request, url, which);
    if (!url.pathname.startsWith('/files/')) state.requests.push(entry);
    const exchange = exchangeOf(entry, url, response);
    const fault = pickFault && which === 'main' && ENDPOINTS.has(entry.path) ? pickFault(entry) : null;
    if (fault && (await injectFault(fault, exchange, request, state))) return;
    if (which === 'sample') return serveSample(exchange, state);
    if (!runScript(exchange, state, log)) await serveFile(exchange);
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
    reset: () => resetState(state, baseUrl),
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
