/** The plus and minus of the amount pickers and brand rows: a ring with a bar or a cross. */
import Svg, { Circle, Path } from 'react-native-svg';

interface RingIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

export function PlusIcon({ size = 35, color = '#000000', testID }: RingIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35" testID={testID} accessible={false}>
      <Circle cx={17.5} cy={17.5} r={15.5} stroke={color} strokeWidth={2.5} fill="none" />
      <Path d="M17.5 10 V25 M10 17.5 H25" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

export function MinusIcon({ size = 35, color = '#000000', testID }: RingIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35" testID={testID} accessible={false}>
      <Circle cx={17.5} cy={17.5} r={15.5} stroke={color} strokeWidth={2.5} fill="none" />
      <Path d="M10 17.5 H25" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
