/*
 * Checks the wheel from two sides: the pure conversions between HSV, wheel points and colour
 * texts, and the rendered component driven through touch and accessibility events. The maths cases
 * call the conversions directly with a 300-unit wheel. The component cases share one render helper
 * that collects the reported colours in arrays, so a test fires events on the surface and then
 * compares the collected order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colorOfHsv, hsvOf, wheelColorAt, wheelPointOf } from '../../platform/colorText';
import { svgColorWheel } from '../../platform/colorWheel';

const SIZE = 300;

function renderWheel(initialColor: string) {
  // The callbacks push into these same arrays, so a test may destructure them before firing events
  // and still see later reports.
  const changes: string[] = [];
  const selections: string[] = [];
  const { Wheel } = svgColorWheel();
  render(
    <Wheel
      initialColor={initialColor}
      onColorChange={(c) => changes.push(c)}
      onColorSelected={(c) => selections.push(c)}
      size={SIZE}
      testID="wheel"
      accessibilityLabel="Colour wheel"
    />,
  );
  return { changes, selections, surface: screen.getByTestId('wheel-surface') };
}

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

describe('colour maths of the wheel', () => {
  it.each(['#4169E1', '#FF0000', '#00FFA2', '#000037', '#808080', '#FFFFFF', '#000000'])(
    'turns %s into HSV and back',
    (color) => {
      expect(colorOfHsv(hsvOf(color))).toBe(color);
    },
  );

  // Hue runs anticlockwise from red at the right: the top is a quarter turn, hence #80FF00.
  // Saturation is the distance from the middle over the radius, so x = 225 gives 75 / 150 = 0.5
  // and #FF8080. A point outside the rim counts as fully saturated.
  it.each([
    ['the middle', SIZE / 2, SIZE / 2, '#FFFFFF'],
    ['the right rim', SIZE, SIZE / 2, '#FF0000'],
    ['the top rim', SIZE / 2, 0, '#80FF00'],
    ['the left rim', 0, SIZE / 2, '#00FFFF'],
    ['beyond the bottom rim', SIZE / 2, SIZE * 2, '#8000FF'],
    ['half way to the right', SIZE * 0.75, SIZE / 2, '#FF8080'],
  ])('gives the colour under %s', (_, x, y, color) => {
    expect(wheelColorAt(x, y, SIZE, 1)).toBe(color);
  });

  it('places a colour where the wheel shows it', () => {
    for (const color of ['#FF0000', '#4169E1', '#33AA77']) {
      const { x, y } = wheelPointOf(color, SIZE);
      // A wheel point holds only hue and saturation, so the brightness must be passed along. The
      // comparison is loose because colour texts round each channel to a whole number.
      const shown = hsvOf(wheelColorAt(x, y, SIZE, hsvOf(color).value));
      const wanted = hsvOf(color);
      expect(shown.hue).toBeCloseTo(wanted.hue, 0);
      expect(shown.saturation).toBeCloseTo(wanted.saturation, 1);
    }
  });
});

describe('the colour wheel port', () => {
  it('reports every move and the colour under the lifted finger, at the start brightness', () => {
    const { changes, selections, surface } = renderWheel('#4169E1');
    fireEvent(surface, 'responderGrant', at(SIZE / 2, SIZE / 2));
    fireEvent(surface, 'responderMove', at(SIZE, SIZE / 2));
    fireEvent(surface, 'responderRelease', at(0, SIZE / 2));
    // #4169E1 has the brightness 0xE1 / 0xFF.
    expect(changes).toEqual(['#E1E1E1', '#E10000']);
    // The release point appears only here, not among the changes.
    expect(selections).toEqual(['#00E1E1']);
  });

  it('starts at royal blue for a colour that is not hexadecimal', () => {
    const { selections, surface } = renderWheel('blue');
    expect(surface.props.accessibilityValue).toEqual({ text: '#4169E1' });
    act(() => surface.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(selections).toEqual(['#4169E1']);
  });

  it('is adjustable by a screen reader: each step turns the hue', () => {
    const { changes } = renderWheel('#FF0000');
    const surface = screen.getByRole('adjustable', { name: 'Colour wheel' });
    act(() => surface.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => surface.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    act(() => surface.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    // One step moves red's green channel to 0x40, a 15 degree turn. The second decrement passes
    // below zero and wraps to the blue side, #FF0040.
    expect(changes).toEqual(['#FF4000', '#FF0000', '#FF0040']);
  });
});
