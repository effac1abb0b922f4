// One phone of the soak: a browser context of its own, watched for errors and for the size
// of its outbox, walking the road for one person after another.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import type { Phone, Rig } from '../e2e/rig';
import { currentPath, drawerOpen, rootStack, shownScreen } from '../e2e/screens';
import { type Person } from './people';
import { RoadFailure, exitByMenu, freshNotes, walk, type RoadNotes } from './road';

const OUTBOX = 'CapacitorStorage.outbox';

export interface CycleResult {
  cycle: number;
  device: number;
  ok: boolean;
  reason?: string;
  ms: number;
  notes: RoadNotes;
  person: Person;
}

export interface Device {
  index: number;
  phone: Phone;
  /** Uncaught page errors, the framework's error log lines and crashes, as text. */
  errors: string[];
  /** The app's other error log lines (the browser's own line for a failed request left out). */
  otherErrorLines: string[];
  /** The most writes the outbox held at once. */
  longestOutbox(): Promise<number>;
  /** The writes the outbox holds now. */
  outboxSize(): Promise<number>;
  /** Walks the road for one person; a failed road leaves the app restarted and logged out. */
  cycle(cycle: number, person: Person): Promise<CycleResult>;
}

/** Runs in the page before the app: notes the longest outbox the app ever wrote. */
function watchOutbox(key: string): void {
  const setItem = Storage.prototype.setItem;
  const seen = window as unknown as { soakLongestOutbox: number };
  seen.soakLongestOutbox = 0;
  Storage.prototype.setItem = function (name: string, value: string) {
    if (name === key) {
      try {
        seen.soakLongestOutbox = Math.max(seen.soakLongestOutbox, (JSON.parse(value) as unknown[]).length);
      } catch {
        // not ours to judge here
      }
    }
    setItem.call(this, name, value);
  };
}

/** Where a failed cycle's screenshots go. */
const FAILURES = process.env['SOAK_FAILURES'] ?? 'soak/build/failures';

/** What was on screen when a step gave up, for the reason printed. */
async function scene(page: Page): Promise<string> {
  try {
    const stack = await rootStack(page);
    const shown = await shownScreen(page).count();
    const menu = await drawerOpen(page);
    const alerts = await page.locator('ion-alert:not(.overlay-hidden)').count();
    return `at ${currentPath(page)}, stack ${stack.join(' ')}, ${shown} shown, menu ${menu ? 'open' : 'closed'}, ${alerts} alerts`;
  } catch (error) {
    return `screen unreadable: ${String(error).split('\n')[0]}`;
  }
}

export async function openDevice(rig: Rig, index: number): Promise<Device> {
  mkdirSync(FAILURES, { recursive: true });
  const phone = await rig.phone();
  const { page, context } = phone;
  context.setDefaultTimeout(15_000);
  const errors: string[] = [];
  const otherErrorLines: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('crash', () => errors.push('page crashed'));
  page.on('console', (message) => {
    if (message.type() !== 'error' || message.text().startsWith('Failed to load resource')) return;
    if (message.text().startsWith('ERROR')) errors.push(`logged: ${message.text()}`);
    else otherErrorLines.push(message.text());
  });
  await page.addInitScript(watchOutbox, OUTBOX);
  await phone.open('/');
  // A restart loses the page's own count; keep the longest seen before each one.
  let longestBefore = 0;
  const longestNow = () =>
    page.evaluate(() => (window as unknown as { soakLongestOutbox?: number }).soakLongestOutbox ?? 0);
  const longestOutbox = async () => Math.max(longestBefore, await longestNow());

  async function restart(): Promise<void> {
    longestBefore = await longestOutbox();
    await phone.open('/');
    // A person who was signed in lands in the member area, and logs out from there. The
    // welcome screen shows for a moment on the way, so the stored state says where it ends.
    const signedIn = (await phone.stored('login')) === '1';
    await expect
      .poll(async () => (await rootStack(page)).at(-1), { timeout: 10_000 })
      .toBe(signedIn ? 'app-tabs' : 'app-home');
    if (signedIn) await exitByMenu(page);
  }

  return {
    index,
    phone,
    errors,
    otherErrorLines,
    longestOutbox,
    outboxSize: async () => (JSON.parse((await phone.stored('outbox')) ?? '[]') as unknown[]).length,
    cycle: async (cycle, person) => {
      const notes = freshNotes();
      const started = Date.now();
      try {
        await walk(page, rig.standIn, person, notes);
        return { cycle, device: index, ok: true, ms: Date.now() - started, notes, person };
      } catch (error) {
        const cause = error instanceof RoadFailure ? error.message : `unexpected: ${String(error)}`;
        const reason = `${cause} [${await scene(page)}]`;
        await page.screenshot({ path: `${FAILURES}/cycle-${cycle}.png` }).catch(() => undefined);
        // Throws when the app cannot even be restarted: the device is then lost to the run.
        await restart();
        return { cycle, device: index, ok: false, reason, ms: Date.now() - started, notes, person };
      }
    },
  };
}
