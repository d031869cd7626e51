/**
 * Lets the navigators finish what they do on their own clock after a navigation (a stack
 * opens its card a frame or two later, a tab view lets go of the tab it left 32 ms after
 * its switch), inside act, so that the test ends with the tree at rest.
 */
import { act } from '@testing-library/react-native';

const TRANSITIONS_MS = 100;

export async function letTransitionsEnd() {
  if ('clock' in setTimeout) {
    act(() => {
      jest.advanceTimersByTime(TRANSITIONS_MS);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TRANSITIONS_MS)));
}
