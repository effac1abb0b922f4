// A Chromium whose pages can really be hidden. Playwright keeps every page it drives
// "visible" by turning on the DevTools focus emulation, which pins the page as if it were
// being captured; minimizing its window then changes nothing. Here Playwright talks to
// Chromium through a small relay that answers that one call itself, so a minimized window
// hides its page and fires `visibilitychange` as on a phone sent to the background.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import { WebSocket, WebSocketServer } from 'ws';

import { CHROMIUM_ARGS } from './chromium.mjs';

/** Switches Playwright gives its own Chromium that matter here: no throttling of a hidden page's timers. */
const AS_PLAYWRIGHT = [
  '--headless',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--hide-scrollbars',
  '--mute-audio',
];

export interface HideableBrowser {
  browser: Browser;
  close(): Promise<void>;
}

function devtoolsAddress(output: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text: string | null = '';
    // Read to the end, or Chromium blocks once the pipe is full.
    output.on('data', (chunk: Buffer) => {
      if (text === null) return;
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        text = null;
        resolve(found[1]);
      }
    });
    output.on('end', () => {
      if (text !== null) reject(new Error(`Chromium ended before it listened:\n${text}`));
    });
  });
}

/** Relays each DevTools connection to Chromium, answering the focus emulation itself. */
function relay(upstream: string): Promise<WebSocketServer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (client) => {
    const chromiumSide = new WebSocket(upstream, { perMessageDeflate: false, maxPayload: 1 << 30 });
    const early: string[] = [];
    chromiumSide.on('open', () => {
      for (const message of early.splice(0)) chromiumSide.send(message);
    });
    chromiumSide.on('message', (data: Buffer) => {
      client.send(data.toString());
    });
    client.on('message', (data: Buffer) => {
      const text = data.toString();
      const call = JSON.parse(text) as { id: number; method?: string; sessionId?: string };
      if (call.method === 'Emulation.setFocusEmulationEnabled') {
        client.send(JSON.stringify({ id: call.id, sessionId: call.sessionId, result: {} }));
      } else if (chromiumSide.readyState === WebSocket.OPEN) chromiumSide.send(text);
      else early.push(text);
    });
    client.on('close', () => {
      chromiumSide.close();
    });
    chromiumSide.on('close', () => {
      client.close();
    });
  });
  return new Promise((resolve) =>
    server.on('listening', () => {
      resolve(server);
    }),
  );
}

export async function launchHideable(): Promise<HideableBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'hideable-chromium-'));
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const chromiumProcess = spawn(
    process.env['CHROME_PATH'] ?? 'chromium',
    [
      ...AS_PLAYWRIGHT,
      ...CHROMIUM_ARGS,
      ...root,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // A test run that ends abruptly takes its Chromium with it.
  const orphaned = () => chromiumProcess.kill();
  process.once('exit', orphaned);
  const server = await relay(await devtoolsAddress(chromiumProcess.stderr));
  const { port } = server.address() as { port: number };
  const browser = await chromium.connectOverCDP(`ws://127.0.0.1:${port}/`);
  return {
    browser,
    close: async () => {
      process.off('exit', orphaned);
      await browser.close();
      await new Promise((resolve) => {
        server.close(resolve);
      });
      if (chromiumProcess.exitCode === null) {
        const ended = new Promise((resolve) => chromiumProcess.once('exit', resolve));
        chromiumProcess.kill();
        await ended;
      }
      // Chromium's helpers may still be writing their last files, for many seconds on a loaded
      // machine: a profile left in the temporary folder is no fault of the app, so it warns.
      await rm(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 }).catch((error: unknown) => {
        console.warn(`The hideable Chromium's profile ${profile} stays behind:`, error);
      });
    },
  };
}

/** Minimizes the page's window (the app goes to the background) or restores it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  const { windowId } = await devtools.send('Browser.getWindowForTarget');
  await devtools.send('Browser.setWindowBounds', {
    windowId,
    bounds: { windowState: hidden ? 'minimized' : 'normal' },
  });
  await devtools.detach();
}
