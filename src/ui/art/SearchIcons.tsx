/** The magnifier and the clear disc of the search fields, drawn as SVG. */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size?: number;
  color?: string;
}

export function MagnifierIcon({ size = 20, color = '#7A7A7A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" accessible={false}>
      <Circle cx={8.5} cy={8.5} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M13 13 L18 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A grey disc with a white cross. */
export function ClearIcon({ size = 18, color = '#9A9A9A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" accessible={false}>
      <Circle cx={9} cy={9} r={9} fill={color} />
      <Path d="M5.5 5.5 L12.5 12.5 M12.5 5.5 L5.5 12.5" stroke="#FFFFFF" strokeWidth={2} />
    </Svg>
  );
}
