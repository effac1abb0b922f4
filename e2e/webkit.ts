// WebKit for the end-to-end walk: WebKitGTK's MiniBrowser on an X display of its own, driven
// over WebDriver by WebKitWebDriver. WebKit has no request routing of Playwright's kind, so the
// browser is given an HTTP proxy of the test's own: it sends the baked server addresses to the
// stand-in and everything else to the build, and it notes every answer, so a failed request of
// the app's own shows. It also adds a script to the start page, before the app's own, that keeps
// the page errors for the test to read: WebKitWebDriver passes on no console or error logs.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { delimiter, join } from 'node:path';

import { Builder, type WebDriver } from 'selenium-webdriver';
import { DriverService } from 'selenium-webdriver/remote/index.js';

import type { StandIn } from '../devserver/stand-in.mjs';
import { standInAddress } from './rig';

const DRIVER = 'WebKitWebDriver';
export const INSTALL_HINT =
  'No WebKitWebDriver or Xvfb found for the WebKit walk. Install them (Debian: sudo apt-get install webkit2gtk-driver xvfb).';
/**
 * What iOS's web view calls itself (WKWebView, as in the app's iOS shell): Ionic takes the
 * iPhone's look and gestures from it, as it does on a phone.
 */
const IPHONE_WEB_VIEW =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/** Served by the proxy on the app's origin, so that the app's policy ("script-src 'self'") lets it run. */
const WATCH_PATH = '/__page-errors.js';

/** One request the browser made through the proxy, with the status it got, "failed", or none yet. */
export interface Answered {
  method: string;
  url: string;
  status?: number | 'failed';
}

export interface WebKit {
  driver: WebDriver;
  /** Every request so far, oldest first. */
  answered: Answered[];
  /** The requests that failed or were answered with a 4xx or 5xx. */
  failedRequests(): Answered[];
  /** The page errors, framework error lines and policy breaches the start page has seen. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The program's path on PATH, or null. */
function onPath(name: string): string | null {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not here
    }
  }
  return null;
}

/** Runs in the start page before the app's code; what it keeps is read through `pageErrors`. */
function keepPageErrors(): void {
  const seen: string[] = [];
  (window as unknown as { pageErrors: string[] }).pageErrors = seen;
  addEventListener('error', (event) => seen.push(event.message));
  addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
    seen.push(`unhandled rejection: ${String((event.reason as Error | undefined)?.message ?? event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`policy: ${event.effectiveDirective} ${event.blockedURI}`),
  );
  // Angular's default ErrorHandler catches errors in templates and handlers and only logs them;
  // zone.js takes over unhandled rejections of its promises and only logs them too.
  const log = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (args[0] instanceof Error || /^(ERROR\b|Unhandled Promise rejection)/.test(String(args[0]))) {
      seen.push(args.map(String).join(' '));
    }
    log(...args);
  };
}

/** The start page with the error keeper as its first script. */
function withErrorKeeper(html: string): string {
  return html.replace('<head>', `<head><script src="${WATCH_PATH}"></script>`);
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve((server.address() as { port: number }).port);
    }),
  );
}

async function freePort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The proxy the browser sends every request through. */
function startProxy(standIn: StandIn, appUrl: string, answered: Answered[]): Server {
  return createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const address = incoming.url ?? '';
    const noted: Answered = { method: incoming.method ?? 'GET', url: address };
    answered.push(noted);
    const fail = () => {
      noted.status = 'failed';
      outgoing.destroy();
    };
    if (address === appUrl + WATCH_PATH) {
      noted.status = 200;
      outgoing.writeHead(200, { 'content-type': 'text/javascript' }).end(`(${keepPageErrors.toString()})();`);
      return;
    }
    const target = new URL(standInAddress(standIn, address) ?? address);
    // Nothing but the build and the stand-in answers here: the machine tries no outside host.
    if (target.origin !== appUrl && target.hostname !== '127.0.0.1') {
      fail();
      return;
    }
    const headers = { ...incoming.headers };
    delete headers['proxy-connection'];
    // Unpacked, so that the start page can be read.
    delete headers['accept-encoding'];
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: target.pathname + target.search,
        headers,
      },
      (reply) => {
        noted.status = reply.statusCode ?? 'failed';
        const html = target.origin === appUrl && (reply.headers['content-type'] ?? '').startsWith('text/html');
        if (!html) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
        });
        reply.on('end', () => {
          const replyHeaders = { ...reply.headers };
          delete replyHeaders['content-length'];
          outgoing
            .writeHead(reply.statusCode ?? 502, replyHeaders)
            .end(withErrorKeeper(Buffer.concat(chunks).toString()));
        });
      },
    );
    upstream.on('error', fail);
    incoming.pipe(upstream);
  });
}

/** An X server on the first free display, and that display's number. */
async function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => {
      reject(new Error(`Xvfb stopped (${code})`));
    });
    xvfb.stdio[3]!.once('data', (data: Buffer) => {
      resolve(data.toString().trim());
    });
  });
  return { xvfb, display: `:${display}` };
}

/** Starts the browser with its proxy; the viewport is made the given size. */
export async function launchWebKit(
  standIn: StandIn,
  appUrl: string,
  viewport: { width: number; height: number },
): Promise<WebKit> {
  const driverPath = onPath(DRIVER);
  if (!driverPath || !onPath('Xvfb')) throw new Error(INSTALL_HINT);
  const answered: Answered[] = [];
  const proxy = startProxy(standIn, appUrl, answered);
  const proxyPort = await listen(proxy);
  const { xvfb, display } = await startXvfb();
  // The driver takes no port 0: it gets one that was free a moment ago.
  const driverPort = await freePort();
  const service = new DriverService(driverPath, {
    port: driverPort,
    args: [`--port=${driverPort}`],
    env: { ...process.env, DISPLAY: display },
    loopback: true,
  });
  const close = async () => {
    await driver?.quit().catch(() => undefined);
    await service.kill();
    xvfb.kill();
    await new Promise((resolve) => proxy.close(resolve));
  };
  let driver: WebDriver | undefined;
  try {
    // MiniBrowser is the driver's own browser; it sends every request, loopback included, to the
    // proxy. Full screen, it shows no toolbar, whose width would keep the window wider than a phone.
    driver = await new Builder()
      .usingServer(await service.start())
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { args: ['--automation', '--full-screen', `--user-agent=${IPHONE_WEB_VIEW}`] },
        proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxyPort}` },
      })
      .build();
    await sizeViewport(driver, viewport);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    driver,
    answered,
    failedRequests: () =>
      answered.filter(({ status }) => status === 'failed' || (status !== undefined && status >= 400)),
    pageErrors: () => driver.executeScript<string[]>('return window.pageErrors ?? []'),
    close,
  };
}

/** Sizes the window to the viewport: with no toolbar (full screen) the page gets the whole window. */
async function sizeViewport(driver: WebDriver, viewport: { width: number; height: number }): Promise<void> {
  await driver.manage().window().setRect(viewport);
  const inner = await driver.executeScript<{ width: number; height: number }>(
    'return { width: innerWidth, height: innerHeight }',
  );
  if (inner.width !== viewport.width || inner.height !== viewport.height) {
    throw new Error(`WebKit's page is ${inner.width}×${inner.height}, not ${viewport.width}×${viewport.height}`);
  }
}
