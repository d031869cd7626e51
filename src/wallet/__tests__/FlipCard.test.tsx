/*
 * Checks that a two-sided card exposes only the side it shows, both to screen readers and to
 * touches. A small Card component joins useCardFlip with FlipCard and its flip buttons, the way a
 * real card would. Mock functions on the front, the back and the surface tell which handler a
 * press reached. Hidden faces have to be looked up with includeHiddenElements, as the normal
 * queries may skip them.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FlipButton, FlipCard } from '../FlipCard';
import { useCardFlip } from '../useCardFlip';

/**
 * Shared by all tests in the file, so their counts must be cleared before each one.
 */
const frontAction = jest.fn();
const backAction = jest.fn();
const surfacePress = jest.fn();

/**
 * One flip state serves the surface and both flip buttons, so each of them turns the same card.
 * The front carries Star and the back Pay, which makes it easy to ask by role which side can be
 * reached.
 */
function Card() {
  const flip = useCardFlip();
  return (
    <FlipCard
      testID="card"
      label="Acme gift card"
      flip={flip}
      onPress={() => {
        // Counted apart from the flip itself, so a test can tell a press on the surface from one
        // on a flip button.
        surfacePress();
        flip.flip();
      }}
      style={{ width: 300, height: 200 }}
      faceStyle={{}}
      front={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Star" onPress={frontAction} />
          <FlipButton onPress={flip.flip} toFront={false} testID="card-flip">
            <Text>↻</Text>
          </FlipButton>
        </>
      }
      back={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Pay" onPress={backAction} />
          <FlipButton onPress={flip.flip} toFront testID="card-back-flip">
            <Text>↻</Text>
          </FlipButton>
        </>
      }
    />
  );
}

/** A face, found even while hidden. */
const face = (side: 'front' | 'back') =>
  screen.getByTestId(`card-${side}`, { includeHiddenElements: true });

beforeEach(() => jest.clearAllMocks());

describe('FlipCard', () => {
  // Turns the card over and back. Role queries leave out hidden elements, so a control that cannot
  // be found by role is also out of a screen reader's reach.
  it('lets a screen reader reach only the face that is shown', () => {
    render(<Card />);
    expect(isHiddenFromAccessibility(face('back'))).toBe(true);
    expect(isHiddenFromAccessibility(face('front'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Star' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();

    // The flip button's name depends on its toFront prop: "Turn over" on the front, "Turn to the
    // front" on the back.
    fireEvent.press(screen.getByRole('button', { name: 'Turn over' }));
    expect(isHiddenFromAccessibility(face('front'))).toBe(true);
    expect(isHiddenFromAccessibility(face('back'))).toBe(false);
    expect(screen.queryByRole('button', { name: 'Star' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(backAction).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Turn to the front' }));
    expect(screen.getByRole('button', { name: 'Star' })).toBeOnTheScreen();
  });

  it('lets no touch reach the face that is turned away', () => {
    render(<Card />);
    // The hidden face gets 'none' and the shown face no value at all, so the controls on the shown
    // face take touches as usual.
    expect(face('back').props.pointerEvents).toBe('none');
    expect(face('front').props.pointerEvents).toBeUndefined();
    // A touch on the hidden face falls through to the card, which turns over.
    fireEvent.press(face('back'));
    expect(surfacePress).toHaveBeenCalledTimes(1);
    // After the turn the roles are swapped: now the front refuses touches.
    expect(face('front').props.pointerEvents).toBe('none');
  });

  it('is a named group, not a button around the controls', () => {
    render(<Card />);
    const card = screen.getByTestId('card');
    expect(card.props.role).toBe('group');
    expect(card.props.accessibilityLabel).toBe('Acme gift card');
    // An accessible container would be read as one element and swallow Star, Pay and the flip
    // buttons; with false, each control stays reachable while the group keeps its name.
    expect(card.props.accessible).toBe(false);
    expect(screen.queryByRole('button', { name: 'Acme gift card' })).toBeNull();
  });
});
