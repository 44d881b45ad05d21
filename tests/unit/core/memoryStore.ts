/*
 * Stands in for the browser's storage with a Map and a log of the changes that went through it, so
 * tests can check the order of writes as well as the texts.
 */
import type { KeyValueStore } from "../../../src/core/store";

/** An in-memory key-value store that records every write and can refuse writes to one key. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  refuse: { key: string; message: string } | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Thrown before the log and the Map are touched, so the old value stays.
    if (this.refuse?.key === key) throw new Error(this.refuse.message);
    this.writes.push(key);
    this.data.set(key, value);
  }

  removeItem(key: string): void {
    // The minus sign tells removals from writes in the log.
    this.writes.push(`-${key}`);
    this.data.delete(key);
  }

  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
