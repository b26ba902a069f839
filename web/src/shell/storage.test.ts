/*
 * Tests keptValue by saving, loading and clearing a small counter object, passing it a Map-backed
 * Storage or null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { keptValue } from './storage';

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  constructor(private readonly limit = Infinity) {}
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // Map gives undefined for an absent key, while Web Storage gives null; ?? converts only that
    // and leaves a stored empty string alone.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // The limit applies to each value alone, without its key or what is already held: at 20, the
    // 24 characters of {"next":123456789012345} throw, while the 12 of {"next":"7"} fit.
    if (value.length > this.limit) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * The null test is needed because typeof null is 'object', and load hands over a parsed null when
 * the key is absent.
 */
const isCounter = (value: unknown): value is { next: number } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { next?: unknown }).next === 'number';

describe('keptValue', () => {
  it('keeps, reads back and clears a value', () => {
    const kept = keptValue('invoice', isCounter, new MemoryStorage());
    assert.equal(kept.available, true);
    assert.equal(kept.load(), null);
    assert.equal(kept.save({ next: 7 }), true);
    assert.deepEqual(kept.load(), { next: 7 });
    kept.clear();
    assert.equal(kept.load(), null);
  });

  it('works without storage, and ignores what it cannot trust', () => {
    const none = keptValue('invoice', isCounter, null);
    assert.equal(none.available, false);
    assert.equal(none.save({ next: 1 }), false);
    assert.equal(none.load(), null);

    const storage = new MemoryStorage(20);
    const kept = keptValue('invoice', isCounter, storage);
    assert.equal(kept.save({ next: 123456789012345 }), false);
    storage.setItem('zv_tool:invoice', '{not json');
    assert.equal(kept.load(), null);
    storage.setItem('zv_tool:invoice', '{"next":"7"}');
    assert.equal(kept.load(), null);
  });
});
