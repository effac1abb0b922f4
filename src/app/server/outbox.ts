import { DOCUMENT, Injectable, NgZone, inject, signal } from '@angular/core';

import { StoredKey } from '../state/stored-keys';
import { StoredState } from '../state/stored-state';
import { endpointAddress } from './addresses';
import { logAnswer, logFailure } from './diagnostics';
import { nativeRequest } from './native-channel';
import { Delivery, OutboxEntry, TRY_LIMIT_MS, deliveryOf, parseOutbox, retryPause, withEntry } from './outbox-rules';
import { WebChannel } from './web-channel';

/**
 * The writes whose reply no screen reads (the registration and the invitation), kept on the
 * device until the server has answered 2xx, then sent again oldest first, one at a time: at
 * start, when the device comes back online or to the foreground, and after a growing pause.
 * Delivery is at least once: a 2xx lost on the way means the server may get a write twice.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly state = inject(StoredState);
  private readonly web = inject(WebChannel);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);

  private queue: OutboxEntry[] = [];
  private started = false;
  private sending = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;
  private readonly count = signal(0);

  /** How many writes wait to be sent, for the side menu. */
  readonly waiting = this.count.asReadonly();

  /** Takes up what an earlier run left and starts sending it; the first screen does not wait. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.queue = [...parseOutbox(this.state.read(StoredKey.outbox)), ...this.queue];
    this.count.set(this.queue.length);
    const view = this.document.defaultView;
    this.zone.runOutsideAngular(() => {
      view?.addEventListener('online', () => {
        this.kick();
      });
      this.document.addEventListener('visibilitychange', () => {
        if (this.document.visibilityState === 'visible') this.kick();
      });
    });
    this.kick();
  }

  /** Keeps a write and sends it after those already waiting. */
  send(request: Omit<OutboxEntry, 'id'>): void {
    const { queue, dropped } = withEntry(this.queue, { ...request, id: this.newId() });
    for (const entry of dropped) {
      console.warn(`${entry.endpoint}: dropped from the outbox, which was full`);
    }
    this.queue = queue;
    this.save();
    this.kick();
  }

  /** How many writes are waiting. */
  get size(): number {
    return this.queue.length;
  }

  private kick(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.zone.runOutsideAngular(() => this.pump());
  }

  private async pump(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        // On the device before it goes out: closing the app mid-request loses nothing.
        if (!this.state.isSaved(StoredKey.outbox)) this.save();
        await this.state.settled();
        const entry = this.queue[0];
        const delivery = await this.transmit(entry);
        if (delivery === 'retry') {
          this.failures++;
          this.timer = setTimeout(() => {
            this.kick();
          }, retryPause(this.failures));
          return;
        }
        this.failures = 0;
        this.queue = this.queue.filter((kept) => kept.id !== entry.id);
        this.save();
      }
    } finally {
      this.sending = false;
    }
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

  // Every change of the queue is saved, so the count follows it here.
  private save(): void {
    this.count.set(this.queue.length);
    this.state.write(StoredKey.outbox, JSON.stringify(this.queue));
  }

  private newId(): string {
    return `${Date.now().toString(36)}-${(this.serial++).toString(36)}`;
  }
}
