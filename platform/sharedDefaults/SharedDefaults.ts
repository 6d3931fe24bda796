/** The platform's shared key-value storage of an app group (iOS); no suite names the app's own storage. */
export interface SharedDefaults {
  set(key: string, value: string | number, suite?: string): Promise<unknown>;
  get(key: string, suite?: string): Promise<unknown>;
  remove(key: string, suite?: string): Promise<unknown>;
}

/** Suites in memory, for tests. */
export class MemorySharedDefaults implements SharedDefaults {
  readonly values = new Map<string, string | number>();
  private at = (key: string, suite?: string) => `${suite ?? ''}\u0000${key}`;
  async set(key: string, value: string | number, suite?: string): Promise<unknown> {
    this.values.set(this.at(key, suite), value);
    return undefined;
  }
  async get(key: string, suite?: string): Promise<unknown> {
    return this.values.get(this.at(key, suite)) ?? null;
  }
  async remove(key: string, suite?: string): Promise<unknown> {
    this.values.delete(this.at(key, suite));
    return undefined;
  }
  valueOf(key: string, suite?: string): string | number | undefined {
    return this.values.get(this.at(key, suite));
  }
}
