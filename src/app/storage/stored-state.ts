import { Injectable, OnDestroy } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { ALL_STORED_KEYS, StoredKey, givesWayTo, storedKeyOf } from './stored-keys';

/** What a write does when the device refuses the value. */
export type WriteFallback = 'keep' | 'remove';

/** A change of a stored text, made again on whatever the device holds when it is written; null removes it. */
type Change = (stored: string | null) => string | null;

interface Slot {
  /** What the device held when last read or written. */
  stored: string | null;
  /** Changes made in this run that have not reached the device yet, oldest first. */
  pending: Change[];
  /** The stored text with the pending changes made on it: what every read gets. */
  value: string | null;
  fallback: WriteFallback;
  /** Whether a pending change merges with what the device holds, rather than replacing it. */
  merges: boolean;
}

/** Held while a merged change is read and written, so that two tabs do not merge at once. */
const MERGE_LOCK = 'stored-state-merge';

const replay = (changes: readonly Change[], stored: string | null) =>
  changes.reduce<string | null>((text, change) => change(text), stored);

/**
 * The texts the app keeps between runs. Reads and writes are synchronous for the screens
 * (a write is seen by the very next read anywhere); the device copy is loaded once before
 * the first screen and written through on every write. Another run of the app on the same
 * device (a second tab) may write the same keys: a change is made again on what the device
 * holds at the moment it is written, and the other run's writes reach this one through the
 * `storage` event. When the device storage fails, values live in memory for the run, and
 * the failure is logged once, not at every write.
 */
@Injectable({ providedIn: 'root' })
export class StoredState implements OnDestroy {
  private readonly slots = new Map<StoredKey, Slot>();
  private readonly watchers = new Map<StoredKey, (() => void)[]>();
  /** Device reads and writes run one after another so that the last write of a key is the one kept. */
  private deviceWrites: Promise<void> = Promise.resolve();
  private failing = false;
  /** Aborted when the app is torn down (in tests, between them), taking the storage listener with it. */
  private readonly life = new AbortController();

  /** Loads the device copy. A storage that fails leaves the values in memory for this run. */
  async load(): Promise<void> {
    for (const key of ALL_STORED_KEYS) {
      try {
        const { value } = await Preferences.get({ key });
        this.rebase(key, value);
      } catch (error) {
        this.failed(`Stored values could not be read; they live in memory for this run`, error);
      }
    }
    if (typeof window !== 'undefined') {
      window.addEventListener(
        'storage',
        (event) => {
          this.changedElsewhere(event);
        },
        { signal: this.life.signal },
      );
    }
  }

  /** The text stored under the key, or null when it was never written. */
  read(key: StoredKey): string | null {
    return this.slot(key).value;
  }

  /**
   * Stores a text. With the fallback "remove", a value the device refuses removes the key
   * there instead (which needs no space), for a key whose absence means the same.
   */
  write(key: StoredKey, value: string, fallback: WriteFallback = 'keep'): void {
    const slot = this.slot(key);
    // A whole new value makes every earlier change moot.
    slot.pending = [() => value];
    slot.merges = false;
    slot.fallback = fallback;
    slot.value = value;
    void this.queueDeviceWrite(key);
  }

  /**
   * Changes a text that other runs change too (a list merged by entry): the change is made
   * now on this run's copy and again, when written, on what the device then holds.
   */
  update(key: StoredKey, change: (stored: string | null) => string): void {
    const slot = this.slot(key);
    slot.pending.push(change);
    slot.merges = true;
    slot.fallback = 'keep';
    slot.value = change(slot.value);
    void this.queueDeviceWrite(key);
  }

  /** Removes the key: every read gets null from now on, and the device drops it in turn. */
  remove(key: StoredKey): void {
    const slot = this.slot(key);
    slot.pending = [() => null];
    slot.merges = false;
    slot.fallback = 'keep';
    slot.value = null;
    void this.queueDeviceWrite(key);
  }

  /**
   * Brings the key up to date with the device, after the writes queued so far: this run's
   * changes still waiting are written, or else the device's text is read afresh.
   */
  sync(key: StoredKey): Promise<void> {
    return this.queueDeviceWrite(key);
  }

  /** Calls the listener whenever another run of the app has changed the key; the function returned stops it. */
  watch(key: StoredKey, listener: () => void): () => void {
    this.watchers.set(key, [...(this.watchers.get(key) ?? []), listener]);
    return () => {
      this.watchers.set(
        key,
        (this.watchers.get(key) ?? []).filter((watcher) => watcher !== listener),
      );
    };
  }

  ngOnDestroy(): void {
    this.life.abort();
  }

  /** Whether the last write of the key has reached the device. */
  isSaved(key: StoredKey): boolean {
    return this.slot(key).pending.length === 0;
  }

  /** Resolves once every write so far has reached the device (or failed and been logged). */
  settled(): Promise<void> {
    return this.deviceWrites;
  }

  private slot(key: StoredKey): Slot {
    let slot = this.slots.get(key);
    if (slot === undefined) {
      slot = { stored: null, pending: [], value: null, fallback: 'keep', merges: false };
      this.slots.set(key, slot);
    }
    return slot;
  }

  /** The device holds `stored`: this run's waiting changes are made again on it. */
  private rebase(key: StoredKey, stored: string | null): void {
    const slot = this.slot(key);
    slot.stored = stored;
    slot.value = slot.pending.length === 0 ? stored : replay(slot.pending, stored);
  }

  private queueDeviceWrite(key: StoredKey): Promise<void> {
    this.deviceWrites = this.deviceWrites.then(async () => {
      // Another tab reads and writes in parallel: a merge waits for its turn where the browser
      // has locks. A plain write or a read needs none, and must not wait while the page closes.
      const locks = typeof navigator === 'undefined' ? null : navigator.locks;
      const slot = this.slot(key);
      if (!slot.merges || slot.pending.length === 0 || !locks) return this.writeToDevice(key);
      try {
        await locks.request(MERGE_LOCK, () => this.writeToDevice(key));
      } catch (error) {
        this.failed(`Stored "${key}" could not take its turn to be saved`, error);
      }
    });
    return this.deviceWrites;
  }

  private async writeToDevice(key: StoredKey): Promise<void> {
    const slot = this.slot(key);
    const changes = slot.pending.slice();
    try {
      // Read and written in one go, so that a change of another run in between is not lost;
      // a whole new value does not depend on what was there.
      const replaces = changes.length > 0 && !slot.merges;
      const stored = replaces ? null : (await Preferences.get({ key })).value;
      if (changes.length === 0) {
        this.rebase(key, stored);
        return;
      }
      const value = replay(changes, stored);
      if (value === null) await Preferences.remove({ key });
      else await this.setMakingRoom(key, value);
      this.written(slot, changes);
      this.rebase(key, value);
      this.saved();
    } catch (error) {
      if (changes.length === 0) return;
      this.failed(`Stored "${key}" could not be saved; it lives in memory until a later write succeeds`, error);
      if (slot.fallback === 'remove') {
        await this.removeOnDevice(key, changes);
      }
    }
  }

  /** These changes are on the device now; a write made meanwhile still waits. */
  private written(slot: Slot, changes: readonly Change[]): void {
    slot.pending = slot.pending.filter((change) => !changes.includes(change));
  }

  /** Writes the value, dropping what gives way to it one by one while the device has no room. */
  private async setMakingRoom(key: StoredKey, value: string): Promise<void> {
    const room = givesWayTo(key);
    for (;;) {
      try {
        await Preferences.set({ key, value });
        return;
      } catch (error) {
        const other = room.shift();
        if (other === undefined) throw error;
        await Preferences.remove({ key: other });
        // This run keeps showing it from memory; the next start fetches it anew.
        this.slot(other).stored = null;
        console.warn(`Stored "${other}" was dropped from the device to make room for "${key}"`);
      }
    }
  }

  private async removeOnDevice(key: StoredKey, changes: readonly Change[]): Promise<void> {
    try {
      await Preferences.remove({ key });
      const slot = this.slot(key);
      this.written(slot, changes);
      slot.stored = null;
      this.saved();
      console.warn(`Stored "${key}" was removed from the device instead`);
    } catch (error) {
      console.error(`Stored "${key}" could not be removed either`, error);
    }
  }

  /** Another tab of the app wrote to the same storage. */
  private changedElsewhere(event: StorageEvent): void {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // A key of null: the whole storage was cleared.
    const keys = event.key === null ? ALL_STORED_KEYS : [storedKeyOf(event.key)];
    for (const key of keys) {
      if (key === null) continue;
      this.rebase(key, event.key === null ? null : event.newValue);
      for (const listener of this.watchers.get(key) ?? []) listener();
    }
  }

  private saved(): void {
    if (this.failing) {
      this.failing = false;
      console.info('The device storage takes writes again');
    }
  }

  private failed(message: string, error: unknown): void {
    if (!this.failing) {
      this.failing = true;
      console.error(message, error);
    }
  }
}
