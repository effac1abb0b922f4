// The bad replies of a weak, filtered mobile network as one table, the replies they are made
// from, and what a test needs to inject them through request routing and to watch the main
// thread of the page meanwhile.
import { createServer, type Server } from 'node:net';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';

import { BAKED_SERVER_URL } from './baked.mjs';

/** What the app can read from a faulty reply. */
export type Reading =
  /** Nothing, ever: the request is never answered. */
  | 'held'
  /** No reply: a network failure, an error status, a body that is not JSON, empty, or null. */
  | 'failure'
  /** The good reply, only huge. */
  | 'good'
  /** JSON whose "results" is not a list. */
  | 'no-list'
  /** Records of the wrong shape. */
  | 'odd'
  /** Lists nested 100,000 deep where the screen reads. */
  | 'deep'
  /** Markup and script in every text. */
  | 'markup';

/** The replies of one endpoint that the faults are made from. */
export interface Replies {
  /** The good reply to the n-th request (counted from 1). */
  good(n: number): string;
  odd: string;
  deep: string;
  markup: string;
}

export interface Fault {
  name: string;
  reads: Reading;
  /** The body sent with a 2xx status, for a fault that is one. */
  ok?(replies: Replies, n: number): string;
  answer(route: Route, replies: Replies, n: number): Promise<void>;
}

const TEN_MB = 10 * 1024 * 1024;

/** How much of a text a list row lays out, and how much a screen shows whole, before "…". */
export const ROW_LINE = 300;
export const SHOWN_WHOLE = 10_000;

/** A text as a screen shows it, cut after `limit` characters. */
export const cutAt = (text: string, limit: number) => (text.length <= limit ? text : `${text.slice(0, limit)}…`);
/** Lists nested 100,000 deep, written as text: a value that deep cannot be stringified. */
const DEEP = (inner: string) => `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}`;
/** Markup that would run if a text were ever interpreted. */
export const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
const MARKUP_TOO = '<b>پررنگ</b><svg onload="window.__pwned=3"></svg>';
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/** How a bare PHP script labels every reply, and how one with a JSON header for every reply does. */
const PHP_HTML = 'text/html; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=UTF-8';

const reply = (route: Route, status: number, body: string, contentType = PHP_HTML) =>
  // A cross-origin fetch over the native channel needs the header; the web client's requests do not mind it.
  route.fulfill({ status, body, contentType, headers: { 'Access-Control-Allow-Origin': '*' } });

/** A fault whose body comes with status 200. */
function okFault(name: string, reads: Reading, body: (replies: Replies, n: number) => string): Fault {
  return { name, reads, ok: body, answer: (route, replies, n) => reply(route, 200, body(replies, n)) };
}

function statusFault(status: number): Fault {
  // The good reply's body with the error status: the status alone must decide.
  return {
    name: `status ${status}`,
    reads: 'failure',
    answer: (route, replies, n) => reply(route, status, replies.good(n)),
  };
}

/** A reply labelled JSON whose body is none: only its status may count. */
function labelledJson(name: string, status: number, body: string): Fault {
  const success = status >= 200 && status <= 299;
  return {
    name: `${name} labelled JSON`,
    reads: 'failure',
    ...(success ? { ok: () => body } : {}),
    answer: (route) => reply(route, status, body, JSON_TYPE),
  };
}

/** What a PHP server that sends one JSON header for every reply answers when its script says little or fails. */
export const LABELLED_JSON = {
  ok: labelledJson('200 "OK"', 200, 'OK'),
  empty: labelledJson('200 with an empty body', 200, ''),
  noContent: labelledJson('204', 204, ''),
  bad: labelledJson('400 "bad"', 400, 'bad'),
  serverError: labelledJson('500 with an HTML page', 500, ERROR_PAGE),
};

let halfBodyAddress = '';

/** The table: every bad reply the app must survive, whichever request meets it. */
export const FAULTS: Fault[] = [
  { name: 'no answer', reads: 'held', answer: () => Promise.resolve() },
  { name: 'connection refused', reads: 'failure', answer: (route) => route.abort('connectionrefused') },
  { name: 'connection reset', reads: 'failure', answer: (route) => route.abort('connectionreset') },
  {
    name: 'reset halfway through the body',
    reads: 'failure',
    answer: (route) => route.continue({ url: halfBodyAddress }),
  },
  statusFault(500),
  statusFault(404),
  statusFault(408),
  statusFault(429),
  okFault('an HTML error page with status 200', 'failure', () => ERROR_PAGE),
  okFault('truncated JSON', 'failure', (replies, n) => replies.good(n).slice(0, replies.good(n).length / 2)),
  okFault('an empty body', 'failure', () => ''),
  okFault('the literal null', 'failure', () => 'null'),
  // Padded with one run of joined letters, the hardest text to lay out, should any of it be shown.
  okFault('a 10 MB reply', 'good', (replies, n) => `{"pad":"${'س'.repeat(TEN_MB / 2)}",${replies.good(n).slice(1)}`),
  okFault('"results" that is not a list', 'no-list', (replies, n) => `{"results":{"0":${replies.good(n)}}}`),
  okFault('records of the wrong shape', 'odd', (replies) => replies.odd),
  okFault('lists nested 100,000 deep', 'deep', (replies) => replies.deep),
  okFault('markup and script in every text', 'markup', (replies) => replies.markup),
  ...Object.values(LABELLED_JSON),
];

/**
 * A raw server that sends a reply's headers and half its body, then drops the connection:
 * the reset that a filtered network gives in the middle of a download.
 */
export function useHalfBodyServer(): void {
  let server: Server;
  beforeAll(async () => {
    server = createServer((socket) => {
      socket.on('error', () => undefined);
      socket.once('data', () => {
        const half = `{"results":[{"id":1,"t1":"${'نیمه '.repeat(200)}`;
        const head = `HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=UTF-8\r\nAccess-Control-Allow-Origin: *\r\nContent-Length: ${Buffer.byteLength(half) * 2}\r\n\r\n`;
        socket.write(head + half, () => socket.destroy());
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    halfBodyAddress = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) =>
        server.close(() => {
          resolve();
        }),
      ),
  );
}

const envelope = (records: unknown[]) => JSON.stringify({ results: records });
const picture = (n: number) => `${BAKED_SERVER_URL}/files/messages/${n}.png`;

/** The message list: each good reply's rows are numbered after the request they answer. */
export const MESSAGES: Replies & { headings(n: number): string[] } = {
  good: (n) => envelope([1, 2].map((row) => ({ id: row, t1: `پیام ${n}.${row}`, t2: 'متن پیام', img: picture(row) }))),
  headings: (n) => [`پیام ${n}.1`, `پیام ${n}.2`],
  odd: envelope([
    { id: 1, t1: 12, t2: { a: 1 }, img: '' },
    { id: 2, t1: null, t2: 'متن دوم', img: 'javascript:window.__pwned=4' },
    { id: { x: 1 }, t1: { x: 1 }, t2: [1, 2], img: 'data:image/png;base64,iVBORw0KGgo=' },
    // Plain http: from another place than the server, on this machine.
    { t1: 'بی‌شکل', t2: true, img: 'http://127.0.0.1:9/p.png' },
    7,
    null,
  ]),
  deep: `{"results":[{"id":${DEEP('1')},"t1":${DEEP('"x"')},"t2":${DEEP('"y"')},"img":${DEEP('"z"')}},{"id":2,"t1":"عمیق","t2":${DEEP('"y"')}}]}`,
  markup: envelope([{ id: 1, t1: MARKUP, t2: MARKUP_TOO, img: picture(1) }]),
};

/** What the inbox shows for the replies read as records: headings and text lines, in order. */
export const MESSAGES_SHOWN: Record<'odd' | 'deep' | 'markup', { headings: string[]; texts: string[] }> = {
  odd: { headings: ['12', '', '', 'بی‌شکل', '', ''], texts: ['', 'متن دوم', '', '', '', ''] },
  deep: { headings: ['', 'عمیق'], texts: ['', ''] },
  markup: { headings: [MARKUP], texts: [MARKUP_TOO] },
};

const INVITEE_LABEL = ' موبایل : ';

/** The invitee list, numbered like the messages. */
export const INVITEES: Replies & { rows(n: number): string[] } = {
  good: (n) => envelope([1, 2].map((row) => ({ mobile: `0912000${n}00${row}` }))),
  rows: (n) => [1, 2].map((row) => `${INVITEE_LABEL}0912000${n}00${row}`),
  odd: envelope([{ mobile: 9121234567 }, { mobile: null }, {}, { mobile: { a: 1 } }, { mobile: [1] }, 'x']),
  deep: `{"results":[{"mobile":${DEEP('"0912"')}},{"mobile":"09120000000"}]}`,
  markup: envelope([{ mobile: MARKUP }]),
};

export const INVITEES_SHOWN: Record<'odd' | 'deep' | 'markup', string[]> = {
  odd: [`${INVITEE_LABEL}9121234567`, INVITEE_LABEL, INVITEE_LABEL, INVITEE_LABEL, INVITEE_LABEL, INVITEE_LABEL],
  deep: [INVITEE_LABEL, `${INVITEE_LABEL}09120000000`],
  markup: [`${INVITEE_LABEL}${MARKUP}`],
};

/** The code check: a good reply confirms the code. */
export const CODE_CHECK: Replies = {
  good: () => envelope([{ tf: 1 }]),
  odd: envelope([{ tf: { a: 1 } }, { tf: 1 }]),
  deep: `{"results":[{"tf":${DEEP('1')}}]}`,
  markup: envelope([{ tf: MARKUP }]),
};

/** Replies that the app does not read, and the website and pictures, made of the same texts. */
export const UNREAD: Replies = { ...MESSAGES, good: () => envelope([{ ok: 1 }]) };

/** The website in the frame: its own script may run there, and must stay there. */
export const WEBSITE: Replies = { ...UNREAD, markup: `<!DOCTYPE html><p>${MARKUP}</p>` };

/** The sample server's flight data. */
export const SAMPLE: Replies = {
  ...MESSAGES,
  good: (n) => JSON.stringify({ flightnumber: '3', destination: `مشهد ${n}` }),
};

export interface Armed {
  /** Requests that have arrived so far. */
  arrived(): number;
  /** Resolves once the n-th request has been answered as far as the page can tell. */
  settled(n: number): Promise<void>;
}

/**
 * Answers the requests that `matches` picks: those whose number (from 1) is in `faulty` meet
 * the fault, the others get the good reply, or go on to the stand-in when `good` is 'stand-in'.
 */
export async function arm(
  page: Page,
  matches: (request: Request) => boolean,
  fault: Fault,
  replies: Replies,
  faulty: number[] | 'all' = [1],
  good: 'replies' | 'stand-in' = 'replies',
): Promise<Armed> {
  const requests: Request[] = [];
  const done = new Set<Request>();
  const finish = (request: Request) => {
    if (requests.includes(request)) done.add(request);
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  await page.route(
    () => true,
    async (route) => {
      const request = route.request();
      if (!matches(request)) return route.fallback();
      requests.push(request);
      const n = requests.length;
      if (faulty === 'all' || faulty.includes(n)) return fault.answer(route, replies, n);
      return good === 'stand-in' ? route.fallback() : reply(route, 200, replies.good(n));
    },
  );
  return {
    arrived: () => requests.length,
    settled: async (n) => {
      await expect.poll(() => requests.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(n);
      if (fault.reads === 'held' && (faulty === 'all' || faulty.includes(n))) return;
      await expect.poll(() => done.has(requests[n - 1]), { timeout: 20_000 }).toBe(true);
      // Two frames later the page has handled what its network layer delivered.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    },
  };
}

/** Requests to one of the organisation's endpoints, by its path. */
export const toEndpoint =
  (path: string, method = 'GET') =>
  (request: Request) =>
    request.method() === method && new URL(request.url()).pathname === `/${path}`;

/** Records every main-thread task of 50 ms or more from the first page on. */
export async function watchMainThread(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest main-thread task of the page so far, in ms. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

/** A frozen screen is a task of a second or more: none may have run. */
export async function expectNoFreeze(page: Page): Promise<void> {
  expect(await longestTask(page), 'the longest main-thread task (ms)').toBeLessThan(1000);
}

/** Whether markup from a reply has run anywhere in the app's window. */
export function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}
