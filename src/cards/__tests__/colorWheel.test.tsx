import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pickerColorWheel } from '../../platform/colorWheel';

// The picker draws its wheel from a bundled picture that jest cannot load; the adapter's
// own work is what the picker is given and what it passes on.
jest.mock('reanimated-color-picker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: { children: ReactNode }) => <View testID="picker" {...props} />,
    Panel3: (props: object) => <View testID="panel" {...props} />,
  };
});

function renderWheel(initialColor: string) {
  const changes: string[] = [];
  const selections: string[] = [];
  const { Wheel } = pickerColorWheel();
  render(
    <Wheel
      initialColor={initialColor}
      onColorChange={(c) => changes.push(c)}
      onColorSelected={(c) => selections.push(c)}
      size={300}
      testID="wheel"
    />,
  );
  return { changes, selections, picker: screen.getByTestId('picker') };
}

describe('the colour wheel port', () => {
  it('starts at the given colour and reports moves and the selection as #RRGGBB', () => {
    const { changes, selections, picker } = renderWheel('#4169E1');
    expect(picker.props.value).toBe('#4169E1');
    expect(screen.getByTestId('panel').props.centerChannel).toBe('saturation');
    act(() => picker.props.onChangeJS({ hex: '#aa5500ff' }));
    act(() => picker.props.onChangeJS({ hex: '#0f0' }));
    act(() => picker.props.onCompleteJS({ hex: '#00ff88' }));
    expect(changes).toEqual(['#AA5500', '#00FF00']);
    expect(selections).toEqual(['#00FF88']);
  });

  it('starts at royal blue for a colour that is not hexadecimal, and ignores unreadable reports', () => {
    const { changes, picker } = renderWheel('blue');
    expect(picker.props.value).toBe('#4169E1');
    act(() => picker.props.onChangeJS({ hex: 'rgb(1, 2, 3)' }));
    expect(changes).toEqual([]);
  });
});
