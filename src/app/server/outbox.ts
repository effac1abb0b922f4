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
  TRY_LIMIT_MS,
  deliveryOf,
  parseOutbox,
  retryPause,
  withEntry,
} from './outbox-rules';
import { SenderLock } from './sender-lock';
import { WebChannel } from './web-channel';

/**
 * The writes whose reply no screen reads (the registration and the invitation), kept on the
 * device until the server has answered 2xx, then sent again oldest first, one at a time: at
 * start, when the device comes back online or to the foreground, and after a growing pause.
 * Delivery is at least once: a 2xx lost on the way means the server may get a write twice.
 * Tabs of the app on one device share the stored queue, and only one of them sends at a time.
 */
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
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Ids stay unique across the runs of the app that share the queue. */
  private readonly run = crypto.getRandomValues(new Uint32Array(1))[0].toString(36);
  private serial = 0;
  private readonly count = signal(0);
  /** Aborted when the app is torn down (in tests, between them): its listeners go and nothing more is sent. */
  private readonly life = new AbortController();

  /** How many writes wait to be sent, for the side menu. */
  readonly waiting = this.count.asReadonly();

  /** Takes up what an earlier run left and starts sending it; the first screen does not wait. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.readQueue();
    // Another run kept or delivered a write: send what it added unless a pause is running.
    const unwatch = this.state.watch(StoredKey.outbox, () => {
      this.readQueue();
      if (this.timer === undefined) this.kick();
    });
    const { signal } = this.life;
    signal.addEventListener('abort', unwatch);
    const view = this.document.defaultView;
    this.zone.runOutsideAngular(() => {
      view?.addEventListener(
        'online',
        () => {
          this.kick();
        },
        { signal },
      );
      this.document.addEventListener(
        'visibilitychange',
        () => {
          if (this.document.visibilityState === 'visible') this.kick();
        },
        { signal },
      );
    });
    this.kick();
  }

  /** Keeps a write and sends it after those already waiting. */
  send(request: Omit<OutboxEntry, 'id'>): void {
    const entry: OutboxEntry = { ...request, id: this.newId() };
    for (const dropped of withEntry(this.queue, entry).dropped) {
      console.warn(`${dropped.endpoint}: dropped from the outbox, which was full`);
    }
    this.state.update(StoredKey.outbox, (text) => JSON.stringify(withEntry(parseOutbox(text), entry).queue));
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

  private pump(): void {
    if (this.sending || this.queue.length === 0 || this.life.signal.aborted) return;
    this.sending = true;
    let ran = false;
    this.lock
      .run(async () => {
        ran = true;
        try {
          await this.sendAll();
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

  /** Sends the stored queue oldest first, reading it afresh before each try, until it is empty or a try fails. */
  private async sendAll(): Promise<void> {
    while (!this.life.signal.aborted) {
      // On the device before it goes out (closing the app mid-request loses nothing), and
      // whatever another run sent or kept meanwhile is known.
      await this.state.sync(StoredKey.outbox);
      this.readQueue();
      if (this.queue.length === 0) return;
      const entry = this.queue[0];
      const delivery = await this.transmit(entry);
      if (delivery === 'retry') {
        this.failures++;
        this.pauseThenKick(retryPause(this.failures));
        return;
      }
      this.failures = 0;
      this.state.update(StoredKey.outbox, (text) =>
        JSON.stringify(parseOutbox(text).filter((kept) => kept.id !== entry.id)),
      );
      this.readQueue();
    }
  }

  private pauseThenKick(pauseMs: number): void {
    clearTimeout(this.timer);
    if (this.life.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.kick();
    }, pauseMs);
  }

  private async transmit(entry: OutboxEntry): Promise<Delivery> {
    const url = endpointAddress(entry.endpoint, entry.query);
    let status: number | null;
    let timedOut = false;
    if (entry.method === 'GET') {
      const attempt = await this.web.get(url, TRY_LIMIT_MS);
      status = attempt.answered ? attempt.status : null;
      timedOut = !attempt.answered && attempt.timedOut;
    } else {
      const result = await nativeRequest({ method: 'POST', url, form: entry.form, limitMs: TRY_LIMIT_MS });
      status = result.status ?? null;
    }
    const delivery = deliveryOf(status);
    if (delivery === 'delivered') {
      logAnswer(entry.endpoint, status ?? 0);
    } else if (status === null) {
      logFailure(entry.endpoint, timedOut ? 'timed out' : 'no answer');
    } else {
      logFailure(entry.endpoint, delivery === 'refused' ? 'refused, dropped from the outbox' : 'error status', status);
    }
    return delivery;
  }

  private newId(): string {
    return `${Date.now().toString(36)}-${this.run}-${(this.serial++).toString(36)}`;
  }
}
