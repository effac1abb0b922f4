import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { ALL_STORED_KEYS, StoredKey } from './stored-keys';

/** What a write does when the device refuses the value. */
export type WriteFallback = 'keep' | 'remove';

/**
 * The texts the app keeps between runs. Reads and writes are synchronous for the screens
 * (a write is seen by the very next read anywhere); the device copy is loaded once before
 * the first screen and written through on every write. When the device storage fails, values
 * live in memory for the run, and the failure is logged once, not at every write.
 */
@Injectable({ providedIn: 'root' })
export class StoredState {
  private readonly values = new Map<StoredKey, string>();
  /** Keys whose last write did not reach the device. */
  private readonly unsaved = new Set<StoredKey>();
  /** Device writes run one after another so that the last write of a key is the one kept. */
  private deviceWrites: Promise<void> = Promise.resolve();
  private failing = false;

  /** Loads the device copy. A storage that fails leaves the values in memory for this run. */
  async load(): Promise<void> {
    for (const key of ALL_STORED_KEYS) {
      try {
        const { value } = await Preferences.get({ key });
        if (value !== null) {
          this.values.set(key, value);
        }
      } catch (error) {
        this.failed(`Stored values could not be read; they live in memory for this run`, error);
      }
    }
  }

  /** The text stored under the key, or null when it was never written. */
  read(key: StoredKey): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * Stores a text. With the fallback "remove", a value the device refuses removes the key
   * there instead (which needs no space), for a key whose absence means the same.
   */
  write(key: StoredKey, value: string, fallback: WriteFallback = 'keep'): void {
    this.values.set(key, value);
    this.unsaved.add(key);
    this.deviceWrites = this.deviceWrites.then(async () => {
      try {
        await Preferences.set({ key, value });
        this.saved(key);
      } catch (error) {
        this.failed(`Stored "${key}" could not be saved; it lives in memory until a later write succeeds`, error);
        if (fallback === 'remove') {
          await this.removeOnDevice(key);
        }
      }
    });
  }

  /** Whether the last write of the key has reached the device. */
  isSaved(key: StoredKey): boolean {
    return !this.unsaved.has(key);
  }

  /** Resolves once every write so far has reached the device (or failed and been logged). */
  settled(): Promise<void> {
    return this.deviceWrites;
  }

  private async removeOnDevice(key: StoredKey): Promise<void> {
    try {
      await Preferences.remove({ key });
      this.saved(key);
      console.warn(`Stored "${key}" was removed from the device instead`);
    } catch (error) {
      console.error(`Stored "${key}" could not be removed either`, error);
    }
  }

  private saved(key: StoredKey): void {
    this.unsaved.delete(key);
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
