import { DOCUMENT, Injectable, inject } from '@angular/core';

import { readJsonBody } from '../core/json-reading';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';

/** A claim to send, kept in storage where the browser has no locks: who holds it, and until when. */
export interface Lease {
  owner: string;
  until: number;
}

/**
 * How long a lease holds without renewal: several renewals long, so a live sender keeps it
 * however long a try takes; a run frozen past it gives way (`holdsLease`).
 */
export const LEASE_MS = 60_000;
/** A lease is renewed this often while its holder sends. */
export const LEASE_RENEWAL_MS = 15_000;
/**
 * How long a run waits after writing its lease before it trusts it: a rival's write, which
 * reaches this tab's copy of the storage late on a busy device, wins or loses by then.
 */
export const LEASE_SETTLE_MS = 1_000;

const LOCK_NAME = 'outbox-sender';

/** The lease as stored; anything else reads as no lease. */
export function parseLease(text: string | null): Lease | null {
  const value = readJsonBody(text);
  if (typeof value !== 'object' || value === null) return null;
  const { owner, until } = value as Partial<Lease>;
  return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : null;
}

/** Whether a run may take the lease: nobody holds it, it is this run's own, or its holder let it run out. */
export function mayTakeLease(lease: Lease | null, owner: string, now: number): boolean {
  return lease === null || lease.owner === owner || lease.until <= now;
}

/**
 * Whether a run still holds its lease: its own and not run out. A run frozen past its life
 * (a tab in the background) may find it taken, or about to be, by another.
 */
export function holdsLease(lease: Lease | null, owner: string, now: number): boolean {
  return lease !== null && lease.owner === owner && lease.until > now;
}

/** Asks whether the run still holds its turn to send; checked before each try. */
export type StillHeld = () => Promise<boolean>;

const ALWAYS_HELD: StillHeld = () => Promise.resolve(true);

/**
 * Lets one run of the app at a time send the outbox, so that no write goes out from two tabs
 * at once. Web Locks where the browser has them (released by the browser when a tab closes);
 * elsewhere a lease in storage that runs out when its holder stops renewing it.
 */
@Injectable({ providedIn: 'root' })
export class SenderLock {
  private readonly state = inject(StoredState);
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly locks = this.view?.navigator.locks ?? null;
  private readonly owner = `${Date.now().toString(36)}-${crypto.getRandomValues(new Uint32Array(1))[0].toString(36)}`;

  /**
   * Runs the task while no other run sends: waits for the lock where there are locks; with a
   * lease, runs nothing and resolves false when another run holds it. The task asks before
   * each try whether its turn still holds: a lock does until it is let go, a lease may not.
   */
  async run(task: (stillHeld: StillHeld) => Promise<void>): Promise<boolean> {
    if (this.locks) {
      await this.locks.request(LOCK_NAME, () => task(ALWAYS_HELD));
      return true;
    }
    if (!(await this.takeLease())) return false;
    const renewal = setInterval(() => {
      this.keepLease(Date.now() + LEASE_MS);
    }, LEASE_RENEWAL_MS);
    // A tab closed mid-send lets the others go on at once rather than when its lease runs out.
    const closing = () => {
      this.keepLease(0);
    };
    this.view?.addEventListener('pagehide', closing);
    try {
      await task(async () => {
        await this.state.sync(StoredKey.outboxLease);
        return holdsLease(this.heldLease(), this.owner, Date.now());
      });
    } finally {
      clearInterval(renewal);
      this.view?.removeEventListener('pagehide', closing);
      this.keepLease(0);
      await this.state.sync(StoredKey.outboxLease);
    }
    return true;
  }

  private async takeLease(): Promise<boolean> {
    await this.state.sync(StoredKey.outboxLease);
    if (!mayTakeLease(this.heldLease(), this.owner, Date.now())) return false;
    this.state.write(StoredKey.outboxLease, JSON.stringify(this.lease(Date.now() + LEASE_MS)));
    await this.state.sync(StoredKey.outboxLease);
    // Two runs that found the lease free at once both wrote theirs: the one stored last holds it.
    await new Promise((resolve) => setTimeout(resolve, LEASE_SETTLE_MS));
    await this.state.sync(StoredKey.outboxLease);
    return this.heldLease()?.owner === this.owner;
  }

  private heldLease(): Lease | null {
    return parseLease(this.state.read(StoredKey.outboxLease));
  }

  private lease(until: number): Lease {
    return { owner: this.owner, until };
  }

  /** Renews or ends this run's lease; one that ran out and was taken by another run stays theirs. */
  private keepLease(until: number): void {
    this.state.update(StoredKey.outboxLease, (text) =>
      parseLease(text)?.owner === this.owner ? JSON.stringify(this.lease(until)) : (text ?? ''),
    );
  }
}
