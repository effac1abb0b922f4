import { DOCUMENT, Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';

import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';
import { endpointAddress } from './addresses';
import { logAnswer, logFailure } from './diagnostics';
import { nativeRequest } from './native-channel';
import {
  Delivery,
  FIRST_PAUSE_MS,
  OutboxEntry,
  TryMemory,
  WRITE_LIMIT_MS,
  deliveryOf,
  nextTurn,
  parseOutbox,
  retryPause,
  withEntry,
} from './outbox-rules';
import { SenderLock, StillHeld } from './sender-lock';
import { WebChannel } from './web-channel';

/**
 * The writes whose reply no screen reads (the registration and the invitation), kept on the
 * device until the server has answered 2xx (or refused them with a 4xx), sent one at a time,
 * oldest first among those whose own pause is over: at start, when the device comes back
 * online or to the foreground, and after each write's growing pause. Delivery is at least
 * once: a 2xx lost on the way means the server may get a write twice, so the tries that time
 * out, which the server may have acted on, are bounded. Tabs of the app on one device share
 * the stored queue, and only one of them sends at a time.
 */
/** A time limit's timer may fire a little early against the wall clock. */
const TIMER_SLACK_MS = 1_000;

@Injectable({ providedIn: 'root' })
export class Outbox implements OnDestroy {
  private readonly state = inject(StoredState);
  private readonly web = inject(WebChannel);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  private readonly lock = inject(SenderLock);

  /** This run's copy of the stored queue, oldest first. */
  private queue: OutboxEntry[] = [];
  private started = false;
  private sending = false;
  /** This run's memory of each write's tries, by id. */
  private readonly tries = new Map<string, TryMemory>();
  /** Set while a reload is coming: no try starts. */
  private stopped = false;
  /** The try on the wire, until it has its answer or ran out of time and its outcome is stored. */
  private onWire: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Ids stay unique across the runs of the app that share the queue. */
  private readonly run = crypto.getRandomValues(new Uint32Array(1))[0].toString(36);
  private serial = 0;
  private readonly count = signal(0);
  private readonly keptCount = signal(0);
  /** Aborted when the app is torn down (in tests, between them): its listeners go and nothing more is sent. */
  private readonly life = new AbortController();

  /** How many writes wait to be sent, for the side menu. */
  readonly waiting = this.count.asReadonly();
  /** How many writes this run has kept: a form's text is sent once its write is kept. */
  readonly kept = this.keptCount.asReadonly();

  /** Takes up what an earlier run left and starts sending it; the first screen does not wait. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.readQueue();
    // Another run kept or delivered a write: send what it added, each write's own pause holding.
    const unwatch = this.state.watch(StoredKey.outbox, () => {
      this.readQueue();
      this.kick();
    });
    const { signal } = this.life;
    signal.addEventListener('abort', unwatch);
    const view = this.document.defaultView;
    this.zone.runOutsideAngular(() => {
      view?.addEventListener(
        'online',
        () => {
          this.tryAllNow();
        },
        { signal },
      );
      this.document.addEventListener(
        'visibilitychange',
        () => {
          if (this.document.visibilityState === 'visible') this.tryAllNow();
        },
        { signal },
      );
    });
    this.kick();
  }

  /** Keeps a write and sends it after those already waiting. */
  send(request: Omit<OutboxEntry, 'id' | 'keptAt' | 'timeouts'>): void {
    const entry: OutboxEntry = { ...request, id: this.newId(), keptAt: Date.now() };
    for (const dropped of withEntry(this.queue, entry).dropped) {
      console.warn(`${dropped.endpoint}: dropped from the outbox, which was full`);
    }
    this.state.update(StoredKey.outbox, (text) => JSON.stringify(withEntry(parseOutbox(text), entry).queue));
    this.keptCount.update((kept) => kept + 1);
    this.readQueue();
    this.kick();
  }

  ngOnDestroy(): void {
    this.life.abort();
    clearTimeout(this.timer);
  }

  /** How many writes are waiting. */
  get size(): number {
    return this.queue.length;
  }

  /** Whether a try of this run is on the wire now. */
  get busy(): boolean {
    return this.onWire !== null;
  }

  /**
   * Starts no further try, and resolves once the one on the wire, if any, has its answer or
   * ran out of time: a page reloaded then would send that write again.
   */
  async stopSending(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.onWire;
  }

  /** Sends again after `stopSending`, the reload not having happened. */
  resumeSending(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.kick();
  }

  // Every change of the queue, this run's or another's, is read back here, so the count follows it.
  private readQueue(): void {
    this.queue = parseOutbox(this.state.read(StoredKey.outbox));
    this.count.set(this.queue.length);
  }

  private kick(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.zone.runOutsideAngular(() => {
      this.pump();
    });
  }

  /** The device is back online or in the foreground: every write's pause ends now. */
  private tryAllNow(): void {
    for (const memory of this.tries.values()) memory.notBefore = 0;
    this.kick();
  }

  private pump(): void {
    if (this.sending || this.stopped || this.queue.length === 0 || this.life.signal.aborted) return;
    this.sending = true;
    let ran = false;
    this.lock
      .run(async (stillHeld) => {
        ran = true;
        try {
          await this.sendAll(stillHeld);
        } finally {
          // Before the lock is let go: a write kept from now on starts a turn of its own.
          this.sending = false;
        }
      })
      .then(
        () => {
          if (ran) return;
          // Another run holds the lease and sends; look again soon in case it stops.
          this.sending = false;
          this.pauseThenKick(FIRST_PAUSE_MS);
        },
        (error: unknown) => {
          console.error('The outbox could not take its turn to send', error);
          if (!ran) this.sending = false;
          this.pauseThenKick(FIRST_PAUSE_MS);
        },
      );
  }

  /**
   * Sends the stored queue, reading it afresh before each try, until nothing may go now, a
   * reload is coming or this run has lost its turn to another.
   */
  private async sendAll(stillHeld: StillHeld): Promise<void> {
    while (this.mayStartTry()) {
      // On the device before it goes out (closing the app mid-request loses nothing), and
      // whatever another run sent or kept meanwhile is known.
      await this.state.sync(StoredKey.outbox);
      // A run frozen past its lease's life finds another sending: it gives way before its next try.
      if (!(await stillHeld())) {
        this.pauseThenKick(FIRST_PAUSE_MS);
        return;
      }
      if (!this.mayStartTry()) return;
      this.readQueue();
      const turn = nextTurn(this.queue, this.tries, Date.now());
      if (turn.kind === 'wait') {
        if (turn.until !== null) this.pauseThenKick(Math.max(0, turn.until - Date.now()));
        return;
      }
      const { entry } = turn;
      if (turn.kind === 'give up') {
        console.warn(`${entry.endpoint}: given up after ${entry.timeouts ?? 0} tries without an answer`);
        this.forget(entry);
        continue;
      }
      // Until its outcome is stored: a reload waiting for it must not find the write still kept.
      const attempt = this.tryOnce(entry);
      this.onWire = attempt;
      try {
        await attempt;
      } finally {
        this.onWire = null;
      }
    }
  }

  /** Sends the write once and keeps what came of it: gone when taken or refused, else paused. */
  private async tryOnce(entry: OutboxEntry): Promise<void> {
    const memory = this.tries.get(entry.id) ?? { failures: 0, notBefore: 0, tried: false };
    this.tries.set(entry.id, memory);
    memory.tried = true;
    const { delivery, timedOut } = await this.transmit(entry);
    if (delivery !== 'retry') {
      this.forget(entry);
      return;
    }
    memory.failures++;
    memory.notBefore = Date.now() + retryPause(memory.failures);
    if (timedOut) {
      this.state.update(StoredKey.outbox, (text) =>
        JSON.stringify(
          parseOutbox(text).map((kept) =>
            kept.id === entry.id ? { ...kept, timeouts: (kept.timeouts ?? 0) + 1 } : kept,
          ),
        ),
      );
    }
  }

  /** Neither torn down nor stopped for a reload. */
  private mayStartTry(): boolean {
    return !this.life.signal.aborted && !this.stopped;
  }

  /** Delivered, refused or given up: the write leaves the queue. */
  private forget(entry: OutboxEntry): void {
    this.tries.delete(entry.id);
    this.state.update(StoredKey.outbox, (text) =>
      JSON.stringify(parseOutbox(text).filter((kept) => kept.id !== entry.id)),
    );
    this.readQueue();
  }

  private pauseThenKick(pauseMs: number): void {
    clearTimeout(this.timer);
    if (this.life.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.kick();
    }, pauseMs);
  }

  private async transmit(entry: OutboxEntry): Promise<{ delivery: Delivery; timedOut: boolean }> {
    const url = endpointAddress(entry.endpoint, entry.query);
    const started = Date.now();
    let status: number | null;
    if (entry.method === 'GET') {
      const attempt = await this.web.get(url, WRITE_LIMIT_MS);
      status = attempt.answered ? attempt.status : null;
    } else {
      const result = await nativeRequest({ method: 'POST', url, form: entry.form, limitMs: WRITE_LIMIT_MS });
      status = result.status ?? null;
    }
    // Either channel, on a phone or in a browser: no answer for the whole limit means it
    // went out and the server may have acted on it.
    const timedOut = status === null && Date.now() - started >= WRITE_LIMIT_MS - TIMER_SLACK_MS;
    const delivery = deliveryOf(status);
    if (delivery === 'delivered') {
      logAnswer(entry.endpoint, status ?? 0);
    } else if (status === null) {
      logFailure(entry.endpoint, timedOut ? 'timed out' : 'no answer');
    } else {
      logFailure(entry.endpoint, delivery === 'refused' ? 'refused, dropped from the outbox' : 'error status', status);
    }
    return { delivery, timedOut };
  }

  private newId(): string {
    return `${Date.now().toString(36)}-${this.run}-${(this.serial++).toString(36)}`;
  }
}
