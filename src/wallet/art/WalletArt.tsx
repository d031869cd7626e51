/** The wallet's own small pictures: star, flip, remove, share, the points coin and card. */
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';

/**
 * Both are optional because each icon sets its own default size and colour.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Spread into every picture here so that screen readers don't stop at it; the control around an
 * icon has to carry the label itself.
 */
const hidden = { accessible: false } as const;

export function StarIcon({
  size = 24,
  color = '#FFD54A',
  filled,
}: IconProps & { filled: boolean }) {
  // An unfilled star keeps its outline in the same colour, so only the inside changes when the
  // favourite is toggled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two curved arrows: turn the card over. */
export function FlipIcon({ size = 26, color = '#FFFFFF' }: IconProps) {
  // Stroke widths are in viewBox units and grow with the size: at 52, twice the default, a line of
  // 2.2 is drawn 4.4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" {...hidden}>
      <Path d="M4 11a9 9 0 0 1 16-4" stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M21 3v5h-5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Path d="M22 15a9 9 0 0 1-16 4" stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M5 23v-5h5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function TrashIcon({ size = 26, color = AppColors.NAVY }: IconProps) {
  // The first path is the lid with its handle, the second the bin, the third the two grooves.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" {...hidden}>
      <Path d="M4 7h18M10 7V4h6v3" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M6 7l1.5 16h11L20 7" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M11 11v8M15 11v8" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function ShareIcon({ size = 33, color = AppColors.BLUE }: IconProps) {
  // The line ends stop near the rims of the dots instead of at their centres.
  return (
    <Svg width={size} height={size} viewBox="0 0 33 33" {...hidden}>
      <Circle cx={24} cy={8} r={4} fill={color} />
      <Circle cx={9} cy={16.5} r={4} fill={color} />
      <Circle cx={24} cy={25} r={4} fill={color} />
      <Path d="M12.5 14.5l8-4.5M12.5 18.5l8 4.5" stroke={color} strokeWidth={2.2} />
    </Svg>
  );
}

/** The KP Points coin. */
export function PointsIcon({ size = 20 }: { size?: number }) {
  // y is the text's baseline, not its middle, so it lies below the coin's centre at 10 to make the
  // letters look centred.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...hidden}>
      <Circle cx={10} cy={10} r={9} fill={AppColors.ORANGE} />
      <Circle cx={10} cy={10} r={7} fill="none" stroke="#FFD2B3" strokeWidth={1} />
      <SvgText
        x={10}
        y={13.2}
        fontSize={8}
        fontWeight="bold"
        fill={AppColors.NAVY}
        textAnchor="middle"
      >
        KP
      </SvgText>
    </Svg>
  );
}

/** The points card's background: light, with a blue wave along the bottom. */
export function PointsCardBackground({ width, height }: { width: number; height: number }) {
  // With the aspect ratio off, the 300 × 220 drawing stretches to fill any card. At 300 × 440 the
  // wave's left edge moves from 170 to 340 and the circle becomes an ellipse. The absolute
  // position keeps the picture out of the layout, so it takes no room from the card's content. The
  // gradient's id and the `url(#…)` in the fill have to stay the same name.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 220"
      preserveAspectRatio="none"
      style={{ position: 'absolute', left: 0, top: 0 }}
      {...hidden}
    >
      <Defs>
        <LinearGradient id="pointsCardSky" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor={AppColors.LIGHTBLUE} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={300} height={220} fill="url(#pointsCardSky)" />
      <Path d="M0 170 Q150 120 300 160 L300 220 L0 220 Z" fill={AppColors.GREEN} opacity={0.35} />
      <Circle cx={262} cy={44} r={70} fill={AppColors.BLUE} opacity={0.06} />
    </Svg>
  );
}
