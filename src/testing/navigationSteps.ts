/** Steps of screen tests through the navigator: the user leaves a screen and comes back to it. */
import { act } from '@testing-library/react-native';

import { advance } from './renderInStack';

interface Navigator {
  navigate(name: 'Auth'): void;
  goBack(): void;
}

/**
 * Opens `Auth` above the screen, runs `meanwhile` there, and goes back, so that the screen
 * loses and regains focus (under fake timers).
 */
export async function leaveAndReturn(ref: Navigator, meanwhile: () => void = () => undefined) {
  act(() => ref.navigate('Auth'));
  await advance(50);
  meanwhile();
  act(() => ref.goBack());
  await advance(50);
}
