// The page's registry of named worker ports. It outlives any single worker, so a later opener on
// the page finds the worker an earlier one started.
export class IsolatePortRegistry<T> {
  private readonly ports = new Map<string, T>();

  /** False when the name is taken. */
  register(name: string, port: T): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookup(name: string): T | undefined {
    return this.ports.get(name);
  }

  /** True when the name was registered. */
  remove(name: string): boolean {
    return this.ports.delete(name);
  }
}
