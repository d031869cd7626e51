/**
 * Rendering card screens inside a stack, with a fake colour wheel and a signed-in store, a
 * catalogue brand to add a card of, and the steps of the entry form's tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ColorWheelProps } from '../../platform/cardsServices';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import type { EntryBrandDetails } from '../cardEntryModel';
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

/** A catalogue brand with a picture, a balance-check page and an extra field. */
export const CATALOGUE_BRAND: EntryBrandDetails = {
  brand_id: '42',
  name: 'Calmoor Books',
  image: 'https://brands.test/42/logo.png',
  brand_url: 'https://brands.test/42/balance.html',
  new_field_label: 'member id',
};

export const typeIn = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Presses the control and lets what it started settle. */
export async function pressAndSettle(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The message dialog's text. */
export const shownMessage = () => screen.getByTestId('message-modal-message').props.children;
