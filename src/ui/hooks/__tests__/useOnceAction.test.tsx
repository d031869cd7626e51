/*
 * Checks the hook against overlapping calls, repeated intents and a failing action. The actions
 * record what they receive, and a promise settled by hand holds a run open while a second call
 * arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnceAction } from '../useOnceAction';

/**
 * A promise runs its executor at once, so both functions are assigned before the return; that is
 * what the `!` marks rely on.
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
    let pending = deferred();
    const { result } = renderHook(() =>
      useOnceAction(async (key: string, what: string) => {
        runs.push(`${what}:${key}`);
        await pending.promise;
      }),
    );
    act(() => {
      // Both calls come before any re-render, so a guard that read the `running` state would let
      // the second one through.
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(runs).toHaveLength(1);
    expect(result.current.running).toBe(true);
    await act(async () => pending.resolve());
    expect(result.current.running).toBe(false);

    // The action reads `pending` when it runs, so the third run needs a new, unsettled promise.
    pending = deferred();
    act(() => void result.current.run('third'));
    await act(async () => pending.resolve());
    // The key is cut off, as it is different in every test run.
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
      // `run` passes the action's error on to its caller; it is swallowed here so that the test
      // can go on.
      await result.current.run().catch(() => undefined);
    });
    expect(result.current.running).toBe(false);
    await act(() => result.current.run());
    expect(calls).toBe(2);
  });
});
