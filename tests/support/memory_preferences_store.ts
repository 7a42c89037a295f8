/*
 * Both reads look in the one map that the writes change, so a setString or remove shows as soon as
 * it is called, before its promise is awaited; an absent key reads as undefined.
 */
import type { PreferencesStore } from '@/platform/preferences_store';

/** Kept in memory only, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async readFresh(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
