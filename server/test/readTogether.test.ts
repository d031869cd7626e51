/*
 * Checks how ReadTogether gathers reads asked for in one turn of the event loop into a single
 * database call. Each test hands it a stub store and a fetch function that records the keys it is
 * given, so the shape of the calls can be compared as well as the answers. The stub's transaction
 * flag decides between shared and separate reads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MOST_READ_TOGETHER, ReadTogether } from '../src/readTogether';
import type { Store } from '../src/repositories/store';

/** A store that only tells whether the caller is inside a transaction. */
function storeOf(inTransaction: () => boolean): Store {
  return { engine: 'postgres', inTransaction } as unknown as Store;
}

describe('reads asked for together', () => {
  it('reads the keys of one turn in one call, each asker getting its own value', async () => {
    const calls: number[][] = [];
    const reads = new ReadTogether<number, string>(
      storeOf(() => false),
      async (keys) => {
        calls.push(keys);
        return new Map(keys.filter((k) => k !== 404).map((k) => [k, `value ${k}`]));
      },
    );
    const first = await Promise.all([1, 2, 1, 404].map((k) => reads.read(k)));
    // The fetch leaves 404 out of its map, so that asker gets undefined. The repeated 1 is fetched
    // once but answers both of its askers.
    assert.deepEqual(first, ['value 1', 'value 2', 'value 1', undefined]);
    assert.deepEqual(calls, [[1, 2, 404]]);

    await reads.read(3);
    assert.deepEqual(calls.at(-1), [3], 'a later turn reads again');

    // One key over the limit forces a split: a full call, then a call with the one key left.
    const many = Array.from({ length: MOST_READ_TOGETHER + 1 }, (_, i) => i);
    await Promise.all(many.map((k) => reads.read(k)));
    assert.deepEqual(
      calls.slice(2).map((keys) => keys.length),
      [MOST_READ_TOGETHER, 1],
    );
  });

  it('passes a failed read on to every asker of its turn, and reads alone inside a transaction', async () => {
    let inTransaction = false;
    const calls: string[][] = [];
    const reads = new ReadTogether<string, string>(
      storeOf(() => inTransaction),
      async (keys) => {
        calls.push(keys);
        if (keys.includes('bad')) throw new Error('the database is gone');
        return new Map(keys.map((k) => [k, k.toUpperCase()]));
      },
    );
    const failed = await Promise.allSettled(['a', 'bad'].map((k) => reads.read(k)));
    assert.deepEqual(
      failed.map((result) => result.status),
      ['rejected', 'rejected'],
    );

    inTransaction = true;
    const alone = await Promise.all(['x', 'y'].map((k) => reads.read(k)));
    assert.deepEqual(alone, ['X', 'Y']);
    // The slice skips the failed shared call. Inside a transaction x and y are fetched separately,
    // though asked for in the same turn.
    assert.deepEqual(calls.slice(1), [['x'], ['y']]);
  });
});
