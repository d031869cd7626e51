/*
 * Runs the hook in a screen inside a navigation stack, with loads that stay open until the test
 * settles them, so the order of answers and focus changes is in the test's hands. The length of
 * `pending` is the evidence: it counts the loads started and not yet answered. A test flushes
 * first, so that the first focus can start its load.
 */
import { act } from '@testing-library/react-native';

import { flush, renderInStack } from '../../testing/renderInStack';
import { useLoadUntilLoaded } from '../hooks/useLoadUntilLoaded';

type Answer = boolean | Error;

/** A screen whose loads are answered by the test, one by one. */
function setUp() {
  const pending: ((answer: Answer) => void)[] = [];
  // Replaced at each render of `Screen`. The returned object wraps it in a function, so callers
  // reach the current one and not this placeholder.
  let reload: () => Promise<void> = async () => undefined;
  function Screen() {
    reload = useLoadUntilLoaded(
      () =>
        new Promise<boolean>((resolve, reject) =>
          pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        ),
    );
    return null;
  }
  const { navigationRef } = renderInStack('Screen', Screen, ['Other']);
  const comeBack = async () => {
    act(() => navigationRef.current?.navigate('Other'));
    await flush();
    act(() => navigationRef.current?.goBack());
    await flush();
  };
  /** Answers the oldest load still waiting, or the one at `index`. */
  const answer = async (value: Answer, index = 0) => {
    // Taking the entry out keeps `pending` to unanswered loads. With none waiting, `settle` is
    // undefined and the answer is silently dropped.
    const [settle] = pending.splice(index, 1);
    await act(async () => settle?.(value));
    await flush();
  };
  return { pending, comeBack, answer, reload: () => reload() };
}

describe('a load asked again until it has worked', () => {
  it('runs when first shown and not again on focus once it has worked', async () => {
    const screen = setUp();
    await flush();
    expect(screen.pending).toHaveLength(1);
    await screen.answer(true);
    await screen.comeBack();
    expect(screen.pending).toHaveLength(0);
  });

  it.each([
    ['failed', false],
    ['threw', new Error('unreadable')],
  ] as const)(
    'runs again at the next focus after a load that %s, until one works',
    async (_case, bad) => {
      const screen = setUp();
      await flush();
      await screen.answer(bad);
      await screen.comeBack();
      expect(screen.pending).toHaveLength(1);
      await screen.answer(bad);
      await screen.comeBack();
      await screen.answer(true);
      await screen.comeBack();
      expect(screen.pending).toHaveLength(0);
    },
  );

  it('starts no second load on focus while one runs', async () => {
    const screen = setUp();
    await flush();
    await screen.comeBack();
    expect(screen.pending).toHaveLength(1);
  });

  it('lets the newest of two loads decide', async () => {
    const screen = setUp();
    await flush();
    void screen.reload();
    await flush();
    // Loads queue in the order they started: index 0 came from the first focus, index 1 from
    // `reload()`.
    expect(screen.pending).toHaveLength(2);
    // The newer load fails, then the older one works: the next focus asks again.
    await screen.answer(false, 1);
    await screen.answer(true);
    await screen.comeBack();
    expect(screen.pending).toHaveLength(1);
  });
});
