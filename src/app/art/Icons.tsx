/** The app's own icons, drawn as SVG. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';

/**
 * Size sets both width and height while the viewBox stays fixed, so shapes scale without new
 * coordinates. A 30-unit icon at size 60 draws a stroke of 3 at 6.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** The round back button (cream disc with a blue chevron). */
export function BackButtonIcon({ size = 30, color = AppColors.CREAM }: IconProps) {
  // The color prop fills the disc, while the chevron stays blue, so a blue disc would hide it.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={14} fill={color} />
      <Path
        d="M17.5 8.5 L11 15 L17.5 21.5"
        stroke={AppColors.BLUE}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A plain back arrow, for transparent headers. */
export function BackArrowIcon({ size = 30, color = AppColors.NAVY }: IconProps) {
  // The first move draws the shaft from x 25 to 6, the second the head with its tip at 5, all in
  // one stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path
        d="M25 15 H6 M13 7 L5 15 L13 23"
        stroke={color}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Bar tops lie 6.2 apart and the last bar ends at 20, which leaves 5 units free above and below.
 */
export function MenuIcon({ size = 25, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Rect x={2} y={5} width={21} height={2.6} rx={1.3} fill={color} />
      <Rect x={2} y={11.2} width={21} height={2.6} rx={1.3} fill={color} />
      <Rect x={2} y={17.4} width={21} height={2.6} rx={1.3} fill={color} />
    </Svg>
  );
}

/**
 * Both diagonals cross at 10,10, the middle of the box.
 */
export function CloseIcon({ size = 20, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M3 3 L17 17 M17 3 L3 17" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Uses fixed palette colours, so a color passed here has no effect. The disc's radius is half the
 * box and touches its edges.
 */
export function DefaultProfileIcon({ size = 35 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35">
      <Circle cx={17.5} cy={17.5} r={17.5} fill={AppColors.LIGHTBLUE} />
      <Circle cx={17.5} cy={13.5} r={6} fill={AppColors.BLUE} />
      <Path d="M6.5 29 C8 21.5 27 21.5 28.5 29 Z" fill={AppColors.BLUE} />
    </Svg>
  );
}

/** Tab icons, named after their labels. */
export function KeepsyTabIcon({ size = 26, color = AppColors.CREAM }: IconProps) {
  // The outline is 2 wide and centred on its edge, so it spans 1 to 25 across the box of 26 and
  // isn't clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Rect x={2} y={6} width={22} height={15} rx={3} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M6 11 h6 l3 3.5 l-3 3.5 h-6 z" fill={color} />
    </Svg>
  );
}

export function BuyTabIcon({ size = 26, color = AppColors.CREAM }: IconProps) {
  // The path runs handle, slanted post, base, right side and back to x 8, where it meets the
  // post's stroke. The two circles below are the wheels.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Path
        d="M3 5 h3 l3 12 h11 l2.5 -8 H8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={10.5} cy={21} r={1.8} fill={color} />
      <Circle cx={18.5} cy={21} r={1.8} fill={color} />
    </Svg>
  );
}

export function GiftTabIcon({ size = 26, color = AppColors.CREAM }: IconProps) {
  // The lid is painted over the box outline and the ribbon over both. The bow's loops mirror each
  // other about x 13, ending 4.5 to either side.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Rect x={3} y={10} width={20} height={13} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Rect x={2} y={7} width={22} height={4} rx={1} fill={color} />
      <Path d="M13 7 V23" stroke={color} strokeWidth={2} />
      <Path
        d="M13 7 C10 2 6 4 8.5 7 M13 7 C16 2 20 4 17.5 7"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}

export function AddTabIcon({ size = 26, color = AppColors.CREAM }: IconProps) {
  // The arms of the plus reach 5 units from the centre, half the ring's radius.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M13 8 V18 M8 13 H18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
