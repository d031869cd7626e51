/** Icons of the card entry screens, drawn as SVG. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Both fields are optional because each icon brings its own default size and colour.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** A right arrow in a ring. */
export function ArrowIcon({ size = 28, color = '#384FFF' }: IconProps) {
  // The viewBox stays fixed while size changes, so strokes scale with the drawing. Radius 12.5
  // plus half the stroke reaches 13.5, just inside the 14 available.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" accessible={false}>
      <Circle cx={14} cy={14} r={12.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M8 14 H19 M15 9.5 L19.5 14 L15 18.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two overlapping sheets. */
export function CopyIcon({ size = 22, color = '#000037' }: IconProps) {
  // The sheets are unfilled, so the back one is drawn only as its left and top edges; a full
  // outline would show through the front sheet.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" accessible={false}>
      <Rect
        x={7}
        y={7}
        width={12}
        height={13}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M4 15 V4 A2 2 0 0 1 6 2 H14"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
