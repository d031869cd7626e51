/** Pictures of the payment screens: card brand icons, the empty wallet, the exchange icon. */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';
import type { CardBrandIcon as BrandIconName } from '../creditCardModel';

/**
 * Width and height only scale the fixed 56 by 36 drawing. Another ratio leaves empty space instead
 * of stretching it: at 112 by 36 the scale stays 1, with 28 free on either side.
 */
interface BrandIconProps {
  icon: BrandIconName;
  width?: number;
  height?: number;
}

/**
 * Excluding 'unknown' makes the compiler ask for a face whenever a brand name is added to the
 * union. The mastercard label is empty because circles are drawn in its place.
 */
const BRAND_FACE: Record<Exclude<BrandIconName, 'unknown'>, { bg: string; label: string }> = {
  amex: { bg: '#2E77BC', label: 'AMEX' },
  diners: { bg: '#0079BE', label: 'DINERS' },
  discover: { bg: '#FFFFFF', label: 'DISCOVER' },
  jcb: { bg: '#0B4EA2', label: 'JCB' },
  mastercard: { bg: '#1A1A1A', label: '' },
  visa: { bg: '#1A1F71', label: 'VISA' },
};

/** The logo of a card brand, or a generic card for any other brand. */
export function CardBrandIcon({ icon, width = 56, height = 36 }: BrandIconProps) {
  // Built from the icon key, so 'visa' is announced as "visa card".
  const label = icon === 'unknown' ? 'Credit card' : `${icon} card`;
  if (icon === 'unknown') {
    return (
      <Svg width={width} height={height} viewBox="0 0 56 36" accessibilityLabel={label}>
        <Rect x={1} y={1} width={54} height={34} rx={5} fill={AppColors.LIGHTBLUE} />
        <Rect x={1} y={8} width={54} height={7} fill={AppColors.GREY} />
        <Rect x={7} y={22} width={20} height={4} rx={2} fill={AppColors.GREY} />
      </Svg>
    );
  }
  // The early return above has narrowed icon to the keys of BRAND_FACE, so the lookup needs no
  // fallback.
  const face = BRAND_FACE[icon];
  // The thin stroke keeps the white discover face visible on a white background, and its text is
  // orange because white would vanish. DISCOVER and DINERS use size 9 to fit where the shorter
  // labels use 12. The mastercard circles span 14 to 32 and 24 to 42, overlapping around the
  // middle at 28.
  return (
    <Svg width={width} height={height} viewBox="0 0 56 36" accessibilityLabel={label}>
      <Rect
        x={1}
        y={1}
        width={54}
        height={34}
        rx={5}
        fill={face.bg}
        stroke={AppColors.GREY}
        strokeWidth={0.5}
      />
      {icon === 'mastercard' ? (
        <G>
          <Circle cx={23} cy={18} r={9} fill="#EB001B" />
          <Circle cx={33} cy={18} r={9} fill="#F79E1B" opacity={0.9} />
        </G>
      ) : (
        <SvgText
          x={28}
          y={22}
          fontSize={icon === 'discover' || icon === 'diners' ? 9 : 12}
          fontWeight="bold"
          fill={icon === 'discover' ? '#F48120' : '#FFFFFF'}
          textAnchor="middle"
        >
          {face.label}
        </SvgText>
      )}
    </Svg>
  );
}

/**
 * Sets no accessibility label, unlike the other pictures here, so a button showing only this icon
 * has to bring its own. One size serves both sides, and one colour all the strokes.
 */
export function DeleteIcon({
  size = 28,
  color = AppColors.BRIGHTRED,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Path d="M6 8 H22 M11 8 V5 H17 V8" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8 8 L9.5 23 H18.5 L20 8" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 12 V19 M16 12 V19" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function EmptyWalletPicture({
  width = 180,
  height = 130,
}: {
  width?: number;
  height?: number;
}) {
  // Later shapes paint over earlier ones, so the order matters: body, top band, clasp, then its
  // button. The clasp reaches x 166, past the body's edge at 160, which makes it stick out.
  return (
    <Svg width={width} height={height} viewBox="0 0 180 130" accessibilityLabel="An empty wallet">
      <Rect x={20} y={30} width={140} height={90} rx={14} fill={AppColors.BLUE} />
      <Rect x={20} y={30} width={140} height={22} rx={10} fill={AppColors.NAVY} />
      <Rect x={110} y={66} width={56} height={30} rx={8} fill={AppColors.LIGHTBLUE} />
      <Circle cx={126} cy={81} r={5} fill={AppColors.BLUE} />
    </Svg>
  );
}

/** Two cards trading places: the exchange icon of the point packets screen. */
export function ExchangeIcon({ size = 150 }: { size?: number }) {
  // Each curve is followed by its arrowhead. The upper one runs from the left card to a tip at
  // 113,52 over the right card; the lower one runs back to a tip at 37,98 under the left card.
  // Moving a card means moving both curves and their heads.
  return (
    <Svg width={size} height={size} viewBox="0 0 150 150" accessibilityLabel="KP Points exchange">
      <Rect x={12} y={48} width={56} height={36} rx={6} fill={AppColors.ORANGE} />
      <Rect x={82} y={66} width={56} height={36} rx={6} fill={AppColors.GREEN} />
      <Path d="M40 38 C60 12 96 12 112 48" stroke={AppColors.NAVY} strokeWidth={5} fill="none" />
      <Path d="M102 42 L113 52 L118 38" stroke={AppColors.NAVY} strokeWidth={5} fill="none" />
      <Path
        d="M110 112 C90 138 54 138 38 102"
        stroke={AppColors.NAVY}
        strokeWidth={5}
        fill="none"
      />
      <Path d="M48 108 L37 98 L32 112" stroke={AppColors.NAVY} strokeWidth={5} fill="none" />
    </Svg>
  );
}
