/** The durable storage of the simulated device: the browser's localStorage, or memory in tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key, for resets. */
  keys(): string[];
}

export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

export function browserStorage(storage: Storage): KeyValueStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

/** A view of the storage under one prefix, holding JSON values. */
export class Slots {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  /** The storage key under which a slot is kept (other windows see its changes under this key). */
  key(name: string): string {
    return this.prefix + name;
  }

  getText(name: string): string | null {
    return this.storage.getItem(this.key(name));
  }

  setText(name: string, value: string): void {
    this.storage.setItem(this.key(name), value);
  }

  getJson<T>(name: string, fallback: T): T {
    const text = this.getText(name);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  setJson(name: string, value: unknown): void {
    this.setText(name, JSON.stringify(value));
  }

  remove(name: string): void {
    this.storage.removeItem(this.key(name));
  }

  clearAll(): void {
    for (const key of this.storage.keys()) {
      if (key.startsWith(this.prefix)) this.storage.removeItem(key);
    }
  }
}
