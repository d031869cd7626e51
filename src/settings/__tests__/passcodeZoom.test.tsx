/** The passcode keypads at 200% zoom and at large text sizes: every key stays reachable. */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installFakePlatform } from '../../testing/fakePlatform';
import { installFakeStore } from '../../testing/fakeStore';
import { isHost } from '../../testing/largeText';
import { renderInStack } from '../../testing/renderInStack';
import { EnterPasscode } from '../EnterPasscode';
import { PasscodeLockModal } from '../PasscodeLockModal';
import { keySide, KEY_MARGIN } from '../passcodeModel';
import { SetPasscode } from '../SetPasscode';

/**
 * The labels double as the ends of the test IDs. 'Delete' is the longest and so the hardest to
 * fit.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete'];
/**
 * Read while the module loads, before a test changes the dimensions, so it can be put back after
 * each one.
 */
const normal = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Window and screen are set together so that they agree, whichever of the two a component reads.
 */
function setWindow(width: number, height: number, fontScale: number) {
  const window = { ...normal.window, width, height, fontScale };
  Dimensions.set({ window, screen: { ...normal.screen, width, height, fontScale } });
}

beforeEach(() => {
  installFakePlatform();
  installFakeStore();
});
afterEach(() => Dimensions.set(normal));

// At a width of 207, three keys of 53 take 159 and leave 48 for the margins. At 120, three keys of
// 44 need 132, more than the window: the side stops shrinking although the row no longer fits.
describe('keySide', () => {
  it.each([
    // window width, text scale, side
    [414, 1, 76],
    [414, 2, 122],
    [207, 1, 53],
    [320, 2, 90],
    [120, 1, 44],
  ])('in a window %d wide at a text scale of %d a key is %d', (width, scale, side) => {
    expect(keySide(width, scale)).toBe(side);
  });
});

/**
 * Functions and not elements, so that nothing is rendered before the window has been set.
 */
const screens: [string, () => void][] = [
  [
    'the lock',
    () => render(<PasscodeLockModal visible correctPasscode="1234" closeModal={() => {}} />),
  ],
  [
    'the passcode check',
    () =>
      renderInStack('EnterPasscode', EnterPasscode, [], {
        currentPasscodeSet: '1234',
        action: 'ENABLE_PASSCODE_LOCK',
      }),
  ],
  ['setting a passcode', () => renderInStack('SetPasscode', SetPasscode)],
];

/**
 * Climbs through the parents up to the root; one ScrollView on the way is enough.
 */
function insideScroll(node: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at.type === ScrollView) return true;
  return false;
}

describe.each(screens)('%s', (_name, show) => {
  it.each([
    ['at 200% zoom', 207, 430, 1],
    ['at twice the text size', 414, 860, 2],
    ['at twice the text size on a narrow phone', 320, 568, 2],
  ])(
    '%s every key fits the width, scrolls into view and holds its label',
    (_case, width, height, fontScale) => {
      // Must precede `show`, so that the first render already sees the new size.
      setWindow(width, height, fontScale);
      show();
      // Text growth is capped at twice for the key's side, as in the sizes checked above.
      const side = keySide(width, Math.min(fontScale, 2));
      for (const key of KEYS) {
        const button = screen.getByTestId(`passcode-key-${key}`);
        const style = StyleSheet.flatten(button.props.style);
        expect({ key, width: style.width, height: style.height }).toEqual({
          key,
          width: side,
          height: side,
        });
        expect(insideScroll(button)).toBe(true);
        const label = button.find((node) => isHost(node, 'Text'));
        const fontSize = StyleSheet.flatten(label.props.style).fontSize as number;
        // The label grows by the text scale or by its own cap, whichever is smaller.
        const grown = fontSize * Math.min(fontScale, label.props.maxFontSizeMultiplier as number);
        // A line of the label, at about 0.6 of its size a letter, fits inside the key.
        expect(grown * 1.25).toBeLessThanOrEqual(side);
        // 'Delete' has six letters, so it needs about 3.6 times its grown size: in a key of 53
        // that allows a size of roughly 14.7.
        expect(key.length * 0.6 * grown).toBeLessThanOrEqual(side);
      }
      // Three keys to a row, each with a margin on both sides, must fit the window without
      // sideways scrolling.
      expect(3 * (side + 2 * KEY_MARGIN)).toBeLessThanOrEqual(width);
    },
  );
});
