import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { ALL_STORED_KEYS, StoredKey } from './stored-keys';

/**
 * The texts the app keeps between runs. Reads and writes are synchronous for the screens
 * (a write is seen by the very next read anywhere); the device copy is loaded once before
 * the first screen and written through on every write.
 */
@Injectable({ providedIn: 'root' })
export class StoredState {
  private readonly values = new Map<StoredKey, string>();
  /** Device writes run one after another so that the last write of a key is the one kept. */
  private deviceWrites: Promise<void> = Promise.resolve();

  /** Loads the device copy. A storage that fails leaves the values in memory for this run. */
  async load(): Promise<void> {
    for (const key of ALL_STORED_KEYS) {
      try {
        const { value } = await Preferences.get({ key });
        if (value !== null) {
          this.values.set(key, value);
        }
      } catch (error) {
        console.error(`Stored "${key}" could not be read; it lives in memory for this run`, error);
      }
    }
  }

  /** The text stored under the key, or null when it was never written. */
  read(key: StoredKey): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: StoredKey, value: string): void {
    this.values.set(key, value);
    this.deviceWrites = this.deviceWrites
      .then(() => Preferences.set({ key, value }))
      .catch((error: unknown) =>
        console.error(`Stored "${key}" could not be saved; it lives in memory for this run`, error),
      );
  }

  /** Resolves once every write so far has reached the device (or failed and been logged). */
  settled(): Promise<void> {
    return this.deviceWrites;
  }
}
