import { describe, expect, it, vi } from 'vitest';
import { CachedKeyValueStore, type StoreOperation, type StorePersistence } from './cached_key_value_store';
import { FakeKeyValueStore } from './fake_key_value_store';
import type { StoreValue } from './key_value_store';

/** A persistence whose writes finish only when the test lets them. */
class GatedPersistence implements StorePersistence {
  stored = new Map<string, StoreValue>();
  calls: StoreOperation[][] = [];
  private gates: Array<{ ops: readonly StoreOperation[]; release: () => void; fail: (e: Error) => void }> = [];

  async load(): Promise<Array<[string, StoreValue]>> {
    return [...this.stored];
  }

  apply(ops: readonly StoreOperation[]): Promise<void> {
    this.calls.push([...ops]);
    return new Promise((resolve, reject) => {
      this.gates.push({
        ops,
        release: () => {
          for (const op of ops) {
            if (op.kind === 'put') this.stored.set(op.key, op.value);
            else if (op.kind === 'delete') this.stored.delete(op.key);
            else this.stored.clear();
          }
          resolve();
        },
        fail: reject,
      });
    });
  }

  async releaseAll(): Promise<void> {
    // Batches start one after another, so keep releasing until none is waiting.
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
      const gate = this.gates.shift();
      if (gate) gate.release();
    }
  }

  failNext(): void {
    this.gates.shift()?.fail(new Error('disk full'));
  }

  get waiting(): number {
    return this.gates.length;
  }
}

async function openStore(persistence: StorePersistence, onError?: (e: unknown) => void) {
  const store = new CachedKeyValueStore(persistence, onError);
  await store.open();
  return store;
}

describe('CachedKeyValueStore', () => {
  it('reads what was stored before, synchronously, once open', async () => {
    const persistence = new GatedPersistence();
    persistence.stored.set('NewsGetDate', 1700000000);
    persistence.stored.set('mail_authed', true);
    const store = new CachedKeyValueStore(persistence);
    expect(() => store.get('NewsGetDate')).toThrow(/not open/);
    await store.open();
    expect(store.get('NewsGetDate')).toBe(1700000000);
    expect(store.get('mail_authed')).toBe(true);
    expect(store.get('card_no')).toBeNull();
    expect(store.keys().sort()).toEqual(['NewsGetDate', 'mail_authed']);
  });

  it('writes batches one at a time in the order they were flushed', async () => {
    const persistence = new GatedPersistence();
    const store = await openStore(persistence);
    store.put('a', '1');
    store.flush();
    store.put('a', '2');
    store.delete('b');
    store.flush();
    store.flush(); // nothing new: no empty batch
    await Promise.resolve();
    expect(persistence.waiting).toBe(1);
    await persistence.releaseAll();
    await store.whenPersisted();
    expect(persistence.calls).toEqual([
      [{ kind: 'put', key: 'a', value: '1' }],
      [
        { kind: 'put', key: 'a', value: '2' },
        { kind: 'delete', key: 'b' },
      ],
    ]);
    expect(persistence.stored.get('a')).toBe('2');
  });

  it('erase takes effect at once and a write still on its way cannot bring old values back', async () => {
    const persistence = new GatedPersistence();
    persistence.stored.set('card_no', 'old');
    const store = await openStore(persistence);
    store.put('user_name', 'secret');
    store.flush(); // handed over, not yet written
    store.put('password', 'unflushed'); // never handed over
    store.erase();
    expect(store.get('user_name')).toBeNull();
    expect(store.get('password')).toBeNull();
    expect(store.get('card_no')).toBeNull();
    expect(store.keys()).toEqual([]);

    await persistence.releaseAll();
    await store.whenPersisted();
    expect([...persistence.stored]).toEqual([]);
    expect(persistence.calls.at(-1)).toEqual([{ kind: 'clear' }]);

    const restarted = await openStore(persistence);
    expect(restarted.keys()).toEqual([]);
  });

  it('a failed write is logged and later writes still reach the device', async () => {
    const persistence = new GatedPersistence();
    const onError = vi.fn();
    const store = await openStore(persistence, onError);
    store.put('a', 'lost');
    store.flush();
    store.put('b', 'kept');
    store.flush();
    await Promise.resolve();
    persistence.failNext();
    await persistence.releaseAll();
    await store.whenPersisted();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(persistence.stored.get('b')).toBe('kept');
    expect(store.get('a')).toBe('lost'); // memory keeps the value for this run
  });

  it('a restart reads back what was flushed', async () => {
    const persistence = new GatedPersistence();
    const store = await openStore(persistence);
    store.put('history_list', '[]');
    store.put('NewsGetDate', 5);
    store.flush();
    await persistence.releaseAll();
    await store.whenPersisted();
    const restarted = await openStore(persistence);
    expect(restarted.get('history_list')).toBe('[]');
    expect(restarted.get('NewsGetDate')).toBe(5);
  });

  it('a failed open can be tried again', async () => {
    const persistence = new GatedPersistence();
    const load = vi.spyOn(persistence, 'load').mockRejectedValueOnce(new Error('blocked'));
    const store = new CachedKeyValueStore(persistence);
    await expect(store.open()).rejects.toThrow('blocked');
    await store.open();
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.isOpen).toBe(true);
  });
});

describe('FakeKeyValueStore', () => {
  it('keeps only flushed writes over a reload, and erase persists at once', () => {
    const store = new FakeKeyValueStore({ card_id: 'c1' });
    store.put('card_no', '1234');
    store.flush();
    store.put('card_id', 'c2');
    store.reload();
    expect(store.get('card_no')).toBe('1234');
    expect(store.get('card_id')).toBe('c1');
    store.erase();
    store.reload();
    expect(store.keys()).toEqual([]);
  });
});
