/*
 * Draws the tag glyph and the name in one colour on a 170 by 30 canvas. Other proportions are
 * fitted and centred rather than stretched: 340 by 30 keeps the normal size with 85 free at either
 * end. The default white needs a dark background.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

interface Props {
  width?: number;
  height?: number;
  color?: string;
}

/** The Keepsy wordmark: a small tag glyph followed by the name. */
export function Wordmark({ width = 170, height = 30, color = '#FFFFFF' }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 170 30"
      preserveAspectRatio="xMidYMid meet"
      accessibilityLabel="Keepsy"
      accessibilityRole="image"
    >
      <Path
        d="M4 6 h14 l8 9 l-8 9 h-14 z"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={18} cy={15} r={2.2} fill={color} />
      <SvgText
        x={34}
        y={24}
        fill={color}
        fontSize={24}
        fontWeight="bold"
        fontFamily="Helvetica, Arial, sans-serif"
        letterSpacing={1}
      >
        Keepsy
      </SvgText>
    </Svg>
  );
}
