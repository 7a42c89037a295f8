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

  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
