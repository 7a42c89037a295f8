// The common part of the key/value stores: every value is read when the store opens and kept in memory,
// so reads are immediate; each store saves a write its own way.
export abstract class LoadedStore {
  protected readonly values: Map<string, string>;

  protected constructor(initial: Record<string, string>) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** What this store holds; a store that another window can write reads the platform again. */
  async readFresh(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  /** Takes `value` (null when absent) as the stored value of `key` and returns it. */
  protected keep(key: string, value: string | null): string | undefined {
    if (value === null) {
      this.values.delete(key);
      return undefined;
    }
    this.values.set(key, value);
    return value;
  }

  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
