/** Icons of the history and settings screens, drawn as SVG. */
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';

/**
 * `size` is both width and height. Each icon's view box is fixed, so the drawing and its line
 * widths scale with it.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Like the other icons here it sets `accessible` to false, so the control around it has to carry
 * the label.
 */
export function CheckIcon({ size = 24, color = AppColors.BLUE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M4 12.5 L9.5 18 L20 6"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Both directions share the same x positions and swap y 7 and 13, which mirrors the arrow about
 * the centre line at 10.
 */
export function ChevronIcon({
  size = 20,
  color = AppColors.NAVY,
  up = false,
}: IconProps & { up?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" accessible={false}>
      <Path
        d={up ? 'M4 13 L10 7 L16 13' : 'M4 7 L10 13 L16 7'}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The dot is a line just 0.8 long; its round caps make it visible.
 */
export function InfoIcon({ size = 20, color = AppColors.CREAM }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" accessible={false}>
      <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10 9 V14.5 M10 5.6 V6.4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` affects the pencil outline alone, as the disc behind it stays cream.
 */
export function PencilIcon({ size = 24, color = AppColors.NAVY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={12} fill={AppColors.CREAM} />
      <Path
        d="M7 17 L8 13.5 L15 6.5 L17.5 9 L10.5 16 Z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
