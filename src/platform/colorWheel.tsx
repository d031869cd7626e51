/**
 * The HSV colour wheel: hue around the circle, saturation towards the rim, at the starting
 * colour's brightness. Drawn in JavaScript (reanimated-color-picker), so it works the same
 * on phones and on the web.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, { Panel3, type ColorFormatsObject } from 'reanimated-color-picker';

import { toColorText } from './colorText';

export interface ColorWheelProps {
  /** Where the wheel starts; anything but a hexadecimal colour starts it at royal blue. */
  initialColor: string;
  /** Every move on the wheel, with its colour as "#RRGGBB". */
  onColorChange: (color: string) => void;
  /** The finger lifted: this colour is selected ("#RRGGBB"). */
  onColorSelected: (color: string) => void;
  /** Diameter of the wheel. */
  size: number;
  testID?: string;
  accessibilityLabel?: string;
}

export interface ColorWheelPort {
  Wheel: ComponentType<ColorWheelProps>;
}

const FALLBACK_COLOR = '#4169E1';

function PickerWheel({
  initialColor,
  onColorChange,
  onColorSelected,
  size,
  testID = 'color-wheel',
  accessibilityLabel = 'Colour wheel',
}: ColorWheelProps) {
  const start = toColorText(initialColor) ?? FALLBACK_COLOR;
  const report = (receiver: (color: string) => void) => (colors: ColorFormatsObject) => {
    const color = toColorText(colors.hex);
    if (color) receiver(color);
  };
  // A modal has its own view tree, and gestures need a root of their own in it.
  return (
    <GestureHandlerRootView style={[styles.root, { width: size, height: size }]} testID={testID}>
      <ColorPicker
        value={start}
        onChangeJS={report(onColorChange)}
        onCompleteJS={report(onColorSelected)}
        style={{ width: size, height: size }}
        enableColorAnnouncements={false}
      >
        <Panel3
          style={{ width: size, height: size }}
          centerChannel="saturation"
          accessibilityLabel={accessibilityLabel}
        />
      </ColorPicker>
    </GestureHandlerRootView>
  );
}

export function pickerColorWheel(): ColorWheelPort {
  return { Wheel: PickerWheel };
}

const styles = StyleSheet.create({
  root: { alignSelf: 'center' },
});
