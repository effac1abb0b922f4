// The end-to-end rig: this file's own stand-in server, the production build served from
// www/, and Chromium on a phone-sized touch screen. Every page error and every breach of the
// app's Content-Security-Policy fails the test.
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import sirv from 'sirv';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { BAKED_SAMPLE_URL, BAKED_SERVER_URL } from './baked.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { launchHideable } from './hideable-browser';
import { startStandIn, type StandIn } from '../devserver/stand-in.mjs';

export const PHONE = { width: 390, height: 844 };
export const WWW = process.env['E2E_WWW'] ?? fileURLToPath(new URL('../www', import.meta.url));
/** Where Capacitor's Preferences keep a key in a browser. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

export interface PhoneOptions {
  /** Stored state before the app starts, as the app would have written it. */
  stored?: Record<string, string>;
  viewport?: { width: number; height: number };
  /**
   * The app's service worker runs only where a test asks for it: requests the worker makes
   * pass the context's routes (so the baked addresses still reach the stand-in) but never
   * a page's own routes, through which other tests inject their faults.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Lets tools that evaluate code (axe-core) run despite the app's policy; the policy is tested elsewhere. */
  bypassCSP?: boolean;
  /** Off for a page that must show without any script. */
  javaScriptEnabled?: boolean;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Opens a path of the app, as typed into the address bar, and waits for the first screen. */
  open(path?: string): Promise<void>;
  /** A stored value as the device holds it, or null. */
  stored(key: string): Promise<string | null>;
  /** Another tab of the same browser beside this one: the same storage, watched for errors alike. */
  newTab(): Promise<Tab>;
}

/** A tab of a phone's browser. */
export type Tab = Pick<Phone, 'page' | 'open' | 'stored'>;

export interface RigOptions {
  /** Serves this folder instead of www/, read anew at every request, so a test can deploy into it. */
  liveWww?: string;
  /** Phones whose pages can be hidden (`setHidden`), at the cost of a Chromium of the file's own. */
  hideablePages?: boolean;
}

export interface Rig {
  standIn: StandIn;
  appUrl: string;
  phone(options?: PhoneOptions): Promise<Phone>;
  /** The page errors seen so far, now no longer failing the test. */
  takePageErrors(): Error[];
  /** The policy violations seen so far ("directive blocked-address"), now no longer failing the test. */
  takeViolations(): string[];
}

/** Runs in every document of every phone, before the page's own code. */
function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { reportPolicyViolation(violation: string): void }).reportPolicyViolation;
    report(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve((server.address() as { port: number }).port);
    }),
  );
}

/** The production build (or a folder read anew at every request) served on a free port of loopback, and a stand-in of its own. */
export async function serveBuild(liveWww?: string): Promise<{ standIn: StandIn; appUrl: string; server: Server }> {
  const standIn = await startStandIn({
    port: 0,
    samplePort: 0,
    quiet: true,
    publicBase: BAKED_SERVER_URL,
    log: () => undefined,
  });
  const server = createServer(sirv(liveWww ?? WWW, { single: true, dev: liveWww !== undefined }));
  return { standIn, appUrl: `http://127.0.0.1:${await listen(server)}`, server };
}

/** Where a request for one of the baked addresses goes instead: this file's own stand-in. */
export function standInAddress(standIn: StandIn, address: string): string | undefined {
  const url = new URL(address);
  if (url.origin !== BAKED_SERVER_URL && url.origin !== BAKED_SAMPLE_URL) return undefined;
  const port = url.origin === BAKED_SERVER_URL ? standIn.port : standIn.samplePort;
  return `http://127.0.0.1:${port}${url.pathname}${url.search}`;
}

/** Sets up the rig for one test file; the fields are ready inside the tests. */
export function useRig(options: RigOptions = {}): Rig {
  // Unset when a file's setup failed half-way; the teardown closes what was opened.
  let browser: Browser | undefined;
  let closeBrowser = () => browser?.close();
  let staticServer: Server | undefined;
  let errors: Error[] = [];
  let violations: string[] = [];
  const contexts: BrowserContext[] = [];
  const rig = {} as Rig;

  beforeAll(async () => {
    ({ standIn: rig.standIn, appUrl: rig.appUrl, server: staticServer } = await serveBuild(options.liveWww));
    if (options.hideablePages) {
      const hideable = await launchHideable();
      browser = hideable.browser;
      closeBrowser = hideable.close;
    } else {
      browser = await chromium.launch({
        executablePath: process.env['CHROME_PATH'],
        args: CHROMIUM_ARGS,
      });
    }
  });

  afterAll(async () => {
    await closeBrowser();
    await new Promise((resolve) => staticServer?.close(resolve));
    await (rig as Partial<Rig>).standIn?.close();
  });

  beforeEach(() => {
    errors = [];
    violations = [];
    rig.standIn.reset();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    expect(
      { errors: errors.map((error) => error.message), violations },
      'uncaught page errors and policy violations',
    ).toEqual({ errors: [], violations: [] });
  });

  rig.phone = async (options: PhoneOptions = {}) => {
    const context = await browser!.newContext({
      viewport: options.viewport ?? PHONE,
      hasTouch: true,
      isMobile: true,
      locale: 'fa-IR',
      serviceWorkers: options.serviceWorkers ?? 'block',
      bypassCSP: options.bypassCSP ?? false,
      javaScriptEnabled: options.javaScriptEnabled ?? true,
      storageState: {
        cookies: [],
        origins: [
          {
            origin: rig.appUrl,
            localStorage: Object.entries(options.stored ?? {}).map(([key, value]) => ({
              name: storageKey(key),
              value,
            })),
          },
        ],
      },
    });
    contexts.push(context);
    await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => violations.push(violation));
    await context.addInitScript(reportViolations);
    await context.route(
      (url) => url.origin === BAKED_SERVER_URL || url.origin === BAKED_SAMPLE_URL,
      (route) =>
        route.continue({ url: standInAddress(rig.standIn, route.request().url()) }).catch((error: unknown) => {
          // A request the page gave up meanwhile (a picture whose address changed, a page
          // closed) has nothing left to continue.
          if (!/already handled|has been closed/.test(String(error))) throw error;
        }),
    );
    const tab = async (): Promise<Tab> => {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error));
      // Angular's default ErrorHandler catches errors in templates and handlers and only logs
      // them; a failed navigation is only logged too.
      page.on('console', (message) => {
        if (message.type() === 'error' && /^(ERROR\b|Navigation to .* failed)/.test(message.text()))
          errors.push(new Error(message.text()));
      });
      return {
        page,
        open: async (path = '/') => {
          // Not until `load`: the first screen's pictures come from the organisation's server,
          // and a picture that never answers holds the page's load event for ever.
          await page.goto(rig.appUrl + path, { waitUntil: 'domcontentloaded' });
          await page.locator('ion-router-outlet .ion-page').first().waitFor();
        },
        stored: (key: string) => page.evaluate((name) => localStorage.getItem(name), storageKey(key)),
      };
    };
    return { ...(await tab()), context, newTab: tab };
  };

  rig.takePageErrors = () => errors.splice(0);
  rig.takeViolations = () => violations.splice(0);

  return rig;
}
