// @vitest-environment happy-dom
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ values: new Map<string, string>(), full: false }));
const native = vi.hoisted(() => ({
  calls: [] as { url: string; form?: Record<string, string> }[],
  status: undefined as number | undefined,
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: ({ key }: { key: string }) => Promise.resolve({ value: device.values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      if (device.full) return Promise.reject(new Error('quota exceeded'));
      device.values.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => {
      device.values.delete(key);
      return Promise.resolve();
    },
  },
}));
vi.mock('./native-channel', () => ({
  nativeRequest: (request: { url: string; form?: Record<string, string> }) => {
    native.calls.push({ url: request.url, form: request.form });
    const status = native.status;
    return Promise.resolve(
      status !== undefined && status >= 200 && status < 300
        ? { ok: true, text: '', status }
        : { ok: false, error: 'failed', status },
    );
  },
}));

import { installFakeWebLocks, removeFakeWebLocks } from '../../test-support/fake-web-locks';
import { StoredState } from '../storage/stored-state';
import { Outbox } from './outbox';
import { WRITE_LIMIT_MS, retryPause } from './outbox-rules';
import { Attempt, WebChannel } from './web-channel';

TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());

/** A server whose next answers the test sets; a request waits until it is answered. */
class FakeWire {
  readonly sent: string[] = [];
  /** What the device held for the outbox as each try went out. */
  readonly storedAtSend: (string | undefined)[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private waiting: ((attempt: Attempt) => void)[] = [];

  get(url: string): Promise<Attempt> {
    this.sent.push(url);
    this.storedAtSend.push(device.values.get('outbox'));
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest waiting request: a status, or null for no answer. */
  async answer(status: number | null): Promise<void> {
    await vi.waitFor(() => {
      expect(this.waiting.length).toBeGreaterThan(0);
    });
    this.inFlight--;
    this.waiting.shift()!(
      status === null ? { answered: false, timedOut: false } : { answered: true, status, body: '' },
    );
    await flush();
  }
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const stored = () => JSON.parse(device.values.get('outbox') ?? '[]') as { query: string; timeouts?: number }[];
const queries = () => stored().map((entry) => entry.query);

async function startApp(): Promise<{ outbox: Outbox; wire: FakeWire }> {
  TestBed.resetTestingModule();
  const wire = new FakeWire();
  TestBed.configureTestingModule({
    providers: [{ provide: WebChannel, useValue: wire }],
  });
  await TestBed.inject(StoredState).load();
  const outbox = TestBed.inject(Outbox);
  outbox.start();
  await flush();
  return { outbox, wire };
}

/** Another run of the app beside the one TestBed holds (a second tab): its own memory, the same device and lock. */
async function startSecondRun(wire: FakeWire): Promise<Outbox> {
  const run = createEnvironmentInjector(
    [StoredState, Outbox, { provide: WebChannel, useValue: wire }],
    TestBed.inject(EnvironmentInjector),
  );
  // Torn down with the first run, so that it does not outlive its test.
  TestBed.inject(DestroyRef).onDestroy(() => {
    run.destroy();
  });
  await run.get(StoredState).load();
  const outbox = run.get(Outbox);
  outbox.start();
  await flush();
  return outbox;
}

const registration = (query: string) => ({ endpoint: 'sms.php', method: 'GET', query }) as const;

const url = (query: string) => `https://server.test/sms.php?${query}`;

describe('the outbox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeWebLocks();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    device.values.clear();
    device.full = false;
    native.calls.length = 0;
    native.status = 200;
    for (const level of ['info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Each run's listeners and timers end with its test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
    removeFakeWebLocks();
  });

  it('stores a write before its first try, tries again after a pause, and forgets it once delivered', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    await flush();
    expect(wire.sent).toEqual([url('se=a')]);
    expect(wire.storedAtSend[0]).toContain('"query":"se=a"');

    await wire.answer(500);
    expect(queries()).toEqual(['se=a']);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(wire.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(wire.sent).toEqual([url('se=a'), url('se=a')]);
    await wire.answer(null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(wire.sent).toHaveLength(3);
    await wire.answer(200);
    expect(queries()).toEqual([]);
    expect(outbox.size).toBe(0);

    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(wire.sent).toHaveLength(3);
  });

  it('sends one try at a time, oldest first; a write that fails waits out its own pause while those behind it go', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    outbox.send({ endpoint: 'smscodemoaref.php', method: 'POST', query: 'se=b', form: { mobile: 'b' } });
    outbox.send(registration('se=c'));
    await flush();
    expect(wire.sent).toEqual([url('se=a')]);
    expect(native.calls).toEqual([]);

    // The server fails the registration every time: the invitation and the next write still go.
    await wire.answer(500);
    expect(native.calls).toEqual([{ url: 'https://server.test/smscodemoaref.php?se=b', form: { mobile: 'b' } }]);
    expect(wire.sent).toEqual([url('se=a'), url('se=c')]);
    await wire.answer(200);
    expect(queries()).toEqual(['se=a']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(wire.sent).toEqual([url('se=a'), url('se=c'), url('se=a')]);
    await wire.answer(500);
    // Kept behind a failing write, a new one goes at once rather than after its pause.
    outbox.send(registration('se=d'));
    await flush();
    expect(wire.sent.at(-1)).toBe(url('se=d'));
    await wire.answer(200);
    expect(queries()).toEqual(['se=a']);
    expect(wire.maxInFlight).toBe(1);
  });

  it.each<[number, boolean]>([
    [404, false],
    [400, false],
    [408, true],
    [429, true],
    [503, true],
  ])('after HTTP %i keeps the write: %s', async (status, kept) => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    outbox.send(registration('se=b'));
    await wire.answer(status);
    expect(queries()).toEqual(kept ? ['se=a', 'se=b'] : ['se=b']);
    expect(wire.sent).toEqual([url('se=a'), url('se=b')]);
  });

  it('sends a write whose tries time out three times in its first minutes, then once per start, and gives it up at the fifth', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    /** The try on the wire gets nothing for its whole time limit. */
    const timesOut = async () => {
      await vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS);
      await wire.answer(null);
    };
    await timesOut();
    await vi.advanceTimersByTimeAsync(5_000);
    await timesOut();
    await vi.advanceTimersByTimeAsync(10_000);
    await timesOut();
    expect(wire.sent).toHaveLength(3);
    // Neither pauses nor the device coming back online send it again in this run.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(wire.sent).toHaveLength(3);
    expect(stored()).toMatchObject([{ query: 'se=a', timeouts: 3 }]);
    expect(outbox.size).toBe(1);

    const second = await startApp();
    expect(second.wire.sent).toEqual([url('se=a')]);
    await vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS);
    await second.wire.answer(null);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(second.wire.sent).toHaveLength(1);

    const third = await startApp();
    await vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS);
    await third.wire.answer(null);
    expect(third.wire.sent).toHaveLength(1);
    expect(queries()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('sms.php: given up after 5 tries without an answer');
  });

  it('counts only the tries that ran out of time: a refused one is tried again without end', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    for (let failures = 1; failures <= 6; failures++) {
      // Refused at once, each try; the next goes out when its pause is over.
      await wire.answer(null);
      await vi.advanceTimersByTimeAsync(retryPause(failures));
    }
    expect(wire.sent).toHaveLength(7);
    expect(stored()).toMatchObject([{ query: 'se=a' }]);
    expect(stored()[0]).not.toHaveProperty('timeouts');
  });

  it('on stopSending lets the try on the wire end and starts none after it; resumeSending goes on', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    outbox.send(registration('se=b'));
    await flush();
    expect(outbox.busy).toBe(true);
    let stopped = false;
    void outbox.stopSending().then(() => (stopped = true));
    await flush();
    expect(stopped).toBe(false);
    await wire.answer(200);
    expect(stopped).toBe(true);
    expect(outbox.busy).toBe(false);
    outbox.send(registration('se=c'));
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(wire.sent).toEqual([url('se=a')]);

    outbox.resumeSending();
    await wire.answer(200);
    await wire.answer(200);
    expect(wire.sent).toEqual([url('se=a'), url('se=b'), url('se=c')]);
  });

  it('sends what an earlier run left at the next start, and nothing at the start after', async () => {
    device.values.set(
      'outbox',
      JSON.stringify([registration('se=a'), registration('se=b')].map((entry, i) => ({ ...entry, id: `${i}` }))),
    );
    const first = await startApp();
    await first.wire.answer(200);
    await first.wire.answer(200);
    expect(first.wire.sent).toEqual([url('se=a'), url('se=b')]);
    expect(queries()).toEqual([]);

    const second = await startApp();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(second.wire.sent).toEqual([]);
  });

  it('tries again at once when the device comes back online or to the foreground', async () => {
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    await wire.answer(null);
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(wire.sent).toHaveLength(2);
    await wire.answer(null);
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(wire.sent).toHaveLength(3);
  });

  it.each<[string, number | null]>([
    ['delivered', 200],
    ['unanswered', null],
  ])(
    'sends nothing once its app is torn down: the try under way (%s) is the last; no online, foreground, change in another tab or pause sends',
    async (_name, status) => {
      const { outbox, wire } = await startApp();
      outbox.send(registration('se=a'));
      outbox.send(registration('se=b'));
      await flush();
      TestBed.resetTestingModule();
      await wire.answer(status);

      window.dispatchEvent(new Event('online'));
      document.dispatchEvent(new Event('visibilitychange'));
      const another = JSON.stringify([{ ...registration('se=c'), id: 'c' }]);
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'CapacitorStorage.outbox', newValue: another, storageArea: localStorage }),
      );
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(wire.sent).toEqual([url('se=a')]);
    },
  );

  it('drops the oldest write past 500, with a log line', async () => {
    const kept = Array.from({ length: 500 }, (_, i) => ({ ...registration(`se=${i}`), id: `${i}` }));
    device.values.set('outbox', JSON.stringify(kept));
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=new'));
    await flush();
    expect(queries()).toHaveLength(500);
    expect(queries()[0]).toBe('se=1');
    expect(queries()[499]).toBe('se=new');
    expect(console.warn).toHaveBeenCalledWith('sms.php: dropped from the outbox, which was full');
    await wire.answer(200);
    expect(queries()[0]).toBe('se=1');
  });

  it('keeps its writes in memory while the device storage is full, and stores them once it takes writes', async () => {
    device.full = true;
    const { outbox, wire } = await startApp();
    outbox.send(registration('se=a'));
    await wire.answer(500);
    expect(device.values.has('outbox')).toBe(false);
    device.full = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(queries()).toEqual(['se=a']);
    await wire.answer(200);
    expect(queries()).toEqual([]);
    expect(vi.mocked(console.error)).toHaveBeenCalledTimes(1);
  });

  it('shares the queue with another run: each keeps its writes, and one write at a time goes out', async () => {
    const { outbox: first, wire } = await startApp();
    first.send(registration('se=a'));
    await flush();
    expect(wire.sent).toEqual([url('se=a')]);
    // The second run starts while "a" is on its way, and keeps a write of its own.
    const second = await startSecondRun(wire);
    second.send(registration('se=b'));
    first.send(registration('se=c'));
    await flush();
    expect(wire.sent).toHaveLength(1);
    expect(queries()).toEqual(['se=a', 'se=b', 'se=c']);

    await wire.answer(200);
    await wire.answer(200);
    await wire.answer(200);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(wire.sent).toEqual([url('se=a'), url('se=b'), url('se=c')]);
    expect(wire.maxInFlight).toBe(1);
    expect(queries()).toEqual([]);
  });
});
