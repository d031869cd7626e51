/**
 * The HSV colour wheel: hue around the circle, saturation towards the rim, at the starting
 * colour's brightness. Drawn with react-native-svg and driven by the responder system, so it
 * works the same on phones and on the web without native code of its own.
 */
import { useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { colorOfHsv, hsvOf, toColorText, wheelColorAt, wheelPointOf } from './colorText';
import { cardColors } from '../ui/theme';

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

const FALLBACK_COLOR = cardColors.manualDefault;
/** Wedges the wheel is drawn with; each shades from grey in the middle to its hue. */
const WEDGES = 72;
/** Degrees of hue that one step of a screen reader's adjust gesture turns. */
const HUE_STEP = 15;
const THUMB_RADIUS = 12;

function wedgePath(index: number, radius: number): string {
  // A hair wider than its share, so that no seam shows between neighbours.
  const from = ((index - 0.6) * 2 * Math.PI) / WEDGES;
  const to = ((index + 0.6) * 2 * Math.PI) / WEDGES;
  const point = (angle: number) =>
    `${radius + Math.cos(angle) * radius} ${radius - Math.sin(angle) * radius}`;
  return `M${radius} ${radius} L${point(from)} A${radius} ${radius} 0 0 0 ${point(to)} Z`;
}

function HsvWheel({
  initialColor,
  onColorChange,
  onColorSelected,
  size,
  testID = 'color-wheel',
  accessibilityLabel = 'Colour wheel',
}: ColorWheelProps) {
  const start = toColorText(initialColor) ?? FALLBACK_COLOR;
  const value = hsvOf(start).value;
  const [color, setColor] = useState(start);
  const radius = size / 2;

  const wedges = useMemo(
    () =>
      Array.from({ length: WEDGES }, (_, i) => ({
        id: `wedge-${i}`,
        path: wedgePath(i, radius),
        rim: colorOfHsv({ hue: (i * 360) / WEDGES, saturation: 1, value }),
      })),
    [radius, value],
  );
  const centre = colorOfHsv({ hue: 0, saturation: 0, value });

  const colorAt = (event: GestureResponderEvent) =>
    wheelColorAt(event.nativeEvent.locationX, event.nativeEvent.locationY, size, value);
  const move = (event: GestureResponderEvent) => {
    const next = colorAt(event);
    setColor(next);
    onColorChange(next);
  };
  const lift = (event: GestureResponderEvent) => {
    const next = colorAt(event);
    setColor(next);
    onColorSelected(next);
  };
  const turn = (degrees: number) => {
    const hsv = hsvOf(color);
    const next = colorOfHsv({ ...hsv, hue: hsv.hue + degrees, saturation: hsv.saturation || 1 });
    setColor(next);
    onColorChange(next);
  };
  const thumb = wheelPointOf(color, size);

  return (
    <View style={[styles.root, { width: size, height: size }]} testID={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Defs>
          {wedges.map((wedge) => (
            <RadialGradient
              key={wedge.id}
              id={wedge.id}
              cx={radius}
              cy={radius}
              r={radius}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={centre} />
              <Stop offset="1" stopColor={wedge.rim} />
            </RadialGradient>
          ))}
        </Defs>
        {wedges.map((wedge) => (
          <Path key={wedge.id} d={wedge.path} fill={`url(#${wedge.id})`} />
        ))}
        <Circle
          cx={thumb.x}
          cy={thumb.y}
          r={THUMB_RADIUS}
          fill={color}
          stroke={cardColors.wheelThumb}
          strokeWidth={3}
        />
      </Svg>
      {/* One surface above the drawing takes every touch, so positions are the wheel's own. */}
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: color }}
        // The web's slider role needs its value: the hue in degrees, and the colour as text.
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsvOf(color).hue) % 360}
        aria-valuetext={color}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') turn(HUE_STEP);
          else if (event.nativeEvent.actionName === 'decrement') turn(-HUE_STEP);
          else onColorSelected(color);
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={move}
        onResponderMove={move}
        onResponderRelease={lift}
        testID={`${testID}-surface`}
      />
    </View>
  );
}

export function svgColorWheel(): ColorWheelPort {
  return { Wheel: HsvWheel };
}

const styles = StyleSheet.create({
  root: { alignSelf: 'center' },
});
