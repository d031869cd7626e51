/** The welcome slides' pictures and backgrounds. */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppColors } from '../../ui/AppColors';

/**
 * The pictures are drawn on a 300 by 200 canvas and keep that shape in whatever space they get. In
 * a 600 by 200 area the drawing stays 300 wide, with 150 free on both sides.
 */
interface PictureProps {
  width: number;
  height: number;
}

/**
 * The rotation is in degrees, negative to the left, and turns about the card's own centre, half of
 * 120 by 76. A card at 80,40 pivots on 140,78; without that pivot it would swing around the canvas
 * origin and move away.
 */
function Card({ x, y, fill, rotate = 0 }: { x: number; y: number; fill: string; rotate?: number }) {
  return (
    <Rect
      x={x}
      y={y}
      width={120}
      height={76}
      rx={10}
      fill={fill}
      stroke={AppColors.NAVY}
      strokeWidth={2}
      transform={`rotate(${rotate} ${x + 60} ${y + 38})`}
    />
  );
}

/**
 * Later cards cover earlier ones, so the order here decides that blue lies on top.
 */
export function StackOfCards({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 200"
      accessibilityLabel="A stack of gift cards"
    >
      <Card x={80} y={40} fill={AppColors.ORANGE} rotate={-14} />
      <Card x={92} y={56} fill={AppColors.GREEN} rotate={-4} />
      <Card x={100} y={74} fill={AppColors.BLUE} rotate={6} />
    </Svg>
  );
}

/**
 * The stripe, text bars and disc sit inside the card's area, 60 to 240 across and 40 to 154 down,
 * and must follow the card to be visible.
 */
export function GiftCardPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 200" accessibilityLabel="A gift card">
      <Rect x={60} y={40} width={180} height={114} rx={14} fill={AppColors.BLUE} />
      <Rect x={60} y={70} width={180} height={14} fill={AppColors.GREEN} />
      <Rect x={80} y={110} width={70} height={10} rx={5} fill={AppColors.CREAM} />
      <Rect x={80} y={128} width={40} height={10} rx={5} fill={AppColors.CREAM} />
      <Circle cx={210} cy={124} r={14} fill={AppColors.ORANGE} />
    </Svg>
  );
}

/**
 * The cards span 30 to 150 and 150 to 270, so they meet in the middle. The upper arrow runs left
 * to right and the lower one back.
 */
export function ExchangePicture({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 200"
      accessibilityLabel="Cards being exchanged"
    >
      <Card x={30} y={60} fill={AppColors.ORANGE} />
      <Card x={150} y={60} fill={AppColors.GREEN} />
      <Path d="M120 50 C140 25 160 25 180 50" stroke={AppColors.NAVY} strokeWidth={4} fill="none" />
      <Path d="M172 38 L182 52 L166 54" stroke={AppColors.NAVY} strokeWidth={4} fill="none" />
      <Path
        d="M180 150 C160 175 140 175 120 150"
        stroke={AppColors.NAVY}
        strokeWidth={4}
        fill="none"
      />
      <Path d="M128 162 L118 148 L134 146" stroke={AppColors.NAVY} strokeWidth={4} fill="none" />
    </Svg>
  );
}

/**
 * Both shapes share the edge from 150,125 to 250,40; navy comes second and so forms the fold over
 * the blue.
 */
export function SendingPicture({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 200"
      accessibilityLabel="Sending a gift card"
    >
      <Path d="M40 110 L250 40 L190 170 L150 125 Z" fill={AppColors.BLUE} />
      <Path d="M150 125 L250 40 L130 150 Z" fill={AppColors.NAVY} />
      <Path
        d="M30 150 h60 M20 170 h50"
        stroke={AppColors.ORANGE}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The badge is centred between the heads at 100 and 200. Its circle has to come before the plus,
 * or it would cover it.
 */
export function ReferralPicture({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 200"
      accessibilityLabel="Referring a friend"
    >
      <Circle cx={100} cy={70} r={26} fill={AppColors.BLUE} />
      <Path d="M56 160 C60 110 140 110 144 160 Z" fill={AppColors.BLUE} />
      <Circle cx={200} cy={70} r={26} fill={AppColors.ORANGE} />
      <Path d="M156 160 C160 110 240 110 244 160 Z" fill={AppColors.ORANGE} />
      <Circle
        cx={150}
        cy={40}
        r={16}
        fill={AppColors.GREEN}
        stroke={AppColors.NAVY}
        strokeWidth={2}
      />
      <Path d="M144 40 h12 M150 34 v12" stroke={AppColors.NAVY} strokeWidth={3} />
    </Svg>
  );
}

/** Slide background: light blue or cream, with a soft wave. */
export function SlideBackground({
  width,
  height,
  tone,
}: PictureProps & { tone: 'lightBlue' | 'cream' }) {
  // The tone selects a pair of shades; the lower one ends the gradient and also fills the wave.
  const top = tone === 'lightBlue' ? AppColors.LIGHTBLUE : AppColors.CREAM;
  const bottom = tone === 'lightBlue' ? '#D3E6F3' : '#F3F0D6';
  // With the aspect ratio off, the 100 by 100 drawing stretches to fill the slide. The gradient id
  // contains the tone, so a blue and a cream slide don't pick up each other's colours.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={`bg-${tone}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#bg-${tone})`} />
      <Path d="M0 78 C30 70 60 90 100 80 V100 H0 Z" fill={bottom} opacity={0.8} />
    </Svg>
  );
}
