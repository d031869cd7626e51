/** Rendering card screens inside a stack, with a fake colour wheel and a signed-in store. */
import { View } from 'react-native';

import type { ColorWheelProps } from '../../platform/cardsServices';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { advance } from '../../testing/renderInStack';

/** A wheel whose moves and selections tests fire as `colorChange` / `colorSelected`. */
function FakeWheel({ onColorChange, onColorSelected, initialColor, testID }: ColorWheelProps) {
  const handlers = { onColorChange, onColorSelected } as object;
  return <View testID={testID} accessibilityHint={initialColor} {...handlers} />;
}

export function installCardsPlatform(): FakePlatform {
  installFakeStore({ user: '{"user_id":7}', currSessionToken: 'token-7' });
  return installFakePlatform({ colorWheel: { Wheel: FakeWheel } });
}

export { flush, renderInStack, type Visit } from '../../testing/renderInStack';

/** Lets answers arrive and animations (the overlay's fade-out) finish, under fake timers. */
export async function settle(ms = 500) {
  await advance(ms);
}
