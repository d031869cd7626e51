/*
 * Exercises `useOnceAction` through `renderHook`: overlapping calls, a failed run, and when
 * successive runs share a key or get a fresh one. The actions push the keys and bodies they
 * receive into local arrays, and the assertions compare those entries with each other, since the
 * key values are not fixed. Separate rows check `sameBody` directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { intentAnswered, madeOnce, sameBody, useOnceAction } from '../useOnceAction';

/**
 * A promise settled from outside, which holds a run open while the test looks at it. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useOnceAction', () => {
  it('ignores calls while it runs, and runs again once it is done', async () => {
    const runs: string[] = [];
    // Read when the action runs, so it must be replaced before the third run; the old promise is
    // already resolved and would not hold that run open.
    let pending = deferred();
    const { result } = renderHook(() =>
      useOnceAction(async (key: string, what: string) => {
        runs.push(`${what}:${key}`);
        await pending.promise;
      }),
    );
    // Both calls share one `act`, so no render comes between them: the second must be refused
    // without waiting for `running` to show as true.
    act(() => {
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(runs).toHaveLength(1);
    expect(result.current.running).toBe(true);
    await act(async () => pending.resolve());
    expect(result.current.running).toBe(false);

    pending = deferred();
    act(() => void result.current.run('third'));
    await act(async () => pending.resolve());
    // The missing 'second' shows that the refused call was dropped, not queued for later.
    expect(runs.map((r) => r.split(':')[0])).toEqual(['first', 'third']);
  });

  it('keeps the key of an intent across runs, until a new intent starts', async () => {
    const keys: string[] = [];
    const { result } = renderHook(() =>
      useOnceAction(async (key: string) => {
        keys.push(key);
      }),
    );
    await act(() => result.current.run());
    await act(() => result.current.run());
    act(() => result.current.newIntent());
    await act(() => result.current.run());
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('runs again after the action failed', async () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useOnceAction(async () => {
        calls += 1;
        if (calls === 1) throw new Error('no answer');
      }),
    );
    await act(async () => {
      // The catch keeps a rejection from failing the test, which is about the state left behind.
      await result.current.run().catch(() => undefined);
    });
    expect(result.current.running).toBe(false);
    await act(() => result.current.run());
    expect(calls).toBe(2);
  });

  it('takes a fresh key for another body, and keeps it while that body is sent again', async () => {
    const sent: [string, { phone: string }][] = [];
    const { result } = renderHook(() =>
      useOnceAction(async (key: string, body: { phone: string }) => {
        sent.push([key, body]);
      }),
    );
    // Each run gets a new object, so equal keys show that bodies are matched by content, not
    // identity.
    await act(() => result.current.run({ phone: '415-555-0123' }));
    await act(() => result.current.run({ phone: '415-555-0123' }));
    await act(() => result.current.run({ phone: '415-555-9999' }));
    await act(() => result.current.run({ phone: '415-555-9999' }));
    const keys = sent.map(([key]) => key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    expect(result.current.isCurrentIntent({ phone: '415-555-9999' })).toBe(true);
    expect(result.current.isCurrentIntent({ phone: '415-555-0123' })).toBe(false);
  });

  it('ends the intent once the service answered it; what it made once is made again', async () => {
    const sent: [string, string][] = [];
    let made = 0;
    let answer = false;
    const { result } = renderHook(() =>
      useOnceAction(async (key: string, password: string) => {
        // `made` counts calls of the factory. The first three runs share a key and so the suffix
        // #1; the fourth has a fresh key, which calls the factory again and gives #2.
        const sealed = await madeOnce(key, () => `${password}#${(made += 1)}`);
        sent.push([key, sealed]);
        // Comes after the push, so the third run still sends the old key and only the fourth sees
        // a new one.
        if (answer) intentAnswered(key);
      }),
    );
    // No answer came: the same key and the same sealed body.
    await act(() => result.current.run('Secret#1'));
    await act(() => result.current.run('Secret#1'));
    expect(sent[1]).toEqual(sent[0]);
    // An answer came: the next run, same body, is a new intent.
    answer = true;
    await act(() => result.current.run('Secret#1'));
    await act(() => result.current.run('Secret#1'));
    expect(sent[2]).toEqual(sent[0]);
    expect(sent[3][0]).not.toBe(sent[0][0]);
    expect(sent[3][1]).toBe('Secret#1#2');
  });

  // Property order and an undefined property make no difference; array order and value type do. A
  // Date has no enumerable keys of its own, so comparing keys alone would match it with `{}` or
  // with another time.
  it.each([
    [{ a: 1, b: ['x', { c: true }] }, { b: ['x', { c: true }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1 }, { a: '1' }, false],
    [[1, 2], [2, 1], false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [{ when: new Date(5) }, { when: {} }, false],
  ])('sameBody(%j, %j) is %s', (a, b, same) => {
    expect(sameBody(a, b)).toBe(same);
  });
});
