/** The app's own pictures of KP Points: a stack of points coins and the points card. */
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../AppColors';

/**
 * The size only scales the drawing, whose coordinates are fixed by the `viewBox`. Proportions are
 * kept and the picture is centred: the coins in a box of 240 by 90 are drawn at half size, 120
 * wide, with 60 free on either side.
 */
export interface ArtProps {
  width?: number | string;
  height?: number | string;
  /** Spoken by screen readers; the picture is decorative when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The test is for truthiness, so an empty label also makes the picture decorative.
 */
function a11y(label: string | undefined) {
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, accessibilityElementsHidden: true };
}

/**
 * Measures are fractions of `r`, so a coin looks the same at any size. The darker ellipse is
 * painted first and sits lower, which leaves a rim showing: with `cy` 118 and `r` 42 it reaches
 * down to 118 + 7.56 + 38.64 = 164.2, while the disc ends at 160.
 */
function Coin({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  return (
    <G>
      <Ellipse cx={cx} cy={cy + r * 0.18} rx={r} ry={r * 0.92} fill="#C76A2E" />
      <Circle cx={cx} cy={cy} r={r} fill={AppColors.ORANGE} />
      <Circle cx={cx} cy={cy} r={r * 0.78} fill="none" stroke="#FFD2B3" strokeWidth={r * 0.08} />
      <SvgText
        x={cx}
        y={cy + r * 0.3}
        fontSize={r * 0.85}
        fontWeight="bold"
        fill={AppColors.NAVY}
        textAnchor="middle"
      >
        KP
      </SvgText>
    </G>
  );
}

/** A heap of points coins. */
export function PointsCoinsArt({
  width = 240,
  height = 180,
  accessibilityLabel,
  testID,
}: ArtProps) {
  // Later shapes cover earlier ones: the ground shadow comes first, and the upper coin follows the
  // two lower ones so that it rests in front of them.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 240 180"
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
      {...a11y(accessibilityLabel)}
    >
      <Ellipse cx={120} cy={165} rx={105} ry={10} fill="rgba(0, 0, 55, 0.12)" />
      <Coin cx={70} cy={118} r={42} />
      <Coin cx={170} cy={118} r={42} />
      <Coin cx={120} cy={70} r={48} />
      <Path d="M196 30 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z" fill={AppColors.GREEN} />
      <Path d="M36 40 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 z" fill={AppColors.GREEN} />
    </Svg>
  );
}

/** The KP Points card, as it stands in the wallet. */
export function PointsCardArt({ width = 300, height = 190, accessibilityLabel, testID }: ArtProps) {
  // The blue wave repeats the card's lower corners by hand. The card ends at x 296 and y 186 with
  // a radius of 18, hence the 278 and 168 in the path; a new card size or radius needs new path
  // numbers too.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 190"
      preserveAspectRatio="xMidYMid meet"
      testID={testID}
      {...a11y(accessibilityLabel)}
    >
      <Rect x={4} y={4} width={292} height={182} rx={18} fill={AppColors.NAVY} />
      <Path
        d="M4 130 Q150 80 296 120 L296 168 Q296 186 278 186 L22 186 Q4 186 4 168 Z"
        fill={AppColors.BLUE}
      />
      <Circle cx={248} cy={52} r={30} fill={AppColors.ORANGE} />
      <SvgText
        x={248}
        y={61}
        fontSize={26}
        fontWeight="bold"
        fill={AppColors.NAVY}
        textAnchor="middle"
      >
        KP
      </SvgText>
      <SvgText x={24} y={60} fontSize={30} fontWeight="bold" fill="#FFFFFF">
        KP Points
      </SvgText>
      <SvgText x={24} y={88} fontSize={14} fill={AppColors.GREEN}>
        Keepsy
      </SvgText>
      <Rect x={24} y={150} width={54} height={8} rx={4} fill={AppColors.CREAM} />
      <Rect x={86} y={150} width={54} height={8} rx={4} fill={AppColors.CREAM} />
      <Rect x={148} y={150} width={54} height={8} rx={4} fill={AppColors.CREAM} />
    </Svg>
  );
}
