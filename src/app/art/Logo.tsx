/*
 * Draws the square logo on a 120-unit canvas that scales to the requested size. The variant picks
 * four colours first, and the shapes are then painted from back to front: tilted card, front card,
 * tag, name.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';

interface Props {
  size?: number;
  /** Light blue or cream variant of the mark. */
  variant?: 'blue' | 'cream' | 'lightBlue';
}

/** The Keepsy logo: a stack of two cards with the tag mark, and the name below. */
export function Logo({ size = 120, variant = 'blue' }: Props) {
  // The variant names the background the mark suits. With 'cream' the name is navy, the front card
  // blue, the back card orange and the tag cream; 'lightBlue' differs from that in the name's
  // colour alone, which is blue.
  const ink =
    variant === 'cream' ? AppColors.NAVY : variant === 'lightBlue' ? AppColors.BLUE : '#FFFFFF';
  const card = variant === 'blue' ? AppColors.GREEN : AppColors.BLUE;
  const back = variant === 'blue' ? AppColors.CREAM : AppColors.ORANGE;
  const glyph = variant === 'blue' ? AppColors.NAVY : AppColors.CREAM;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessibilityLabel="Keepsy logo"
      accessibilityRole="image"
    >
      <Rect x={30} y={14} width={64} height={42} rx={7} fill={back} transform="rotate(-10 62 35)" />
      <Rect x={26} y={22} width={68} height={44} rx={7} fill={card} />
      <Path d="M38 34 h16 l8 10 l-8 10 h-16 z" fill="none" stroke={glyph} strokeWidth={3} />
      <Circle cx={54} cy={44} r={2.5} fill={glyph} />
      <SvgText
        x={60}
        y={98}
        fill={ink}
        fontSize={26}
        fontWeight="bold"
        textAnchor="middle"
        fontFamily="Helvetica, Arial, sans-serif"
      >
        Keepsy
      </SvgText>
    </Svg>
  );
}
