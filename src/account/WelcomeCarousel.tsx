/**
 * The welcome carousel: five slides shown once per installation, "Done" leads to sign-in.
 * Its state and steps are in useWelcomeCarousel.
 */
import type { ComponentType } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import {
  ExchangePicture,
  GiftCardPicture,
  ReferralPicture,
  SendingPicture,
  SlideBackground,
  StackOfCards,
} from '../app/art/WelcomePictures';
import type { RootSwitchParamList, ScreenProps } from '../app/navigation/routes';
import { Button } from '../ui/Button';
import { colors, spacing, textStyles } from '../ui/theme';
import { useWelcomeCarousel } from './useWelcomeCarousel';
import { WELCOME_SLIDES, type SlidePicture } from './welcomeSlides';

/**
 * The `Record` type demands an entry for each `SlidePicture`, so a new picture name does not
 * compile until a component is added here. Each component must accept a width and a height, since
 * the slide computes both.
 */
const PICTURES: Record<SlidePicture, ComponentType<{ width: number; height: number }>> = {
  stackOfCards: StackOfCards,
  giftCard: GiftCardPicture,
  exchange: ExchangePicture,
  sending: SendingPicture,
  referral: ReferralPicture,
};

/**
 * Diameter of the current slide's dot; the others are drawn at 0.6 of it.
 */
const DOT_SIZE = 12;
/**
 * Distance of the dots from the lower edge, 20 more on iOS. It is fixed, while the "Done" button
 * moves with the height of the page.
 */
const DOTS_BOTTOM = Platform.OS === 'ios' ? 85 : 65;

export function WelcomeCarousel({
  navigation,
}: ScreenProps<RootSwitchParamList, 'WelcomeCarousel'>) {
  // `size` comes from the measured layout and not from the window, so the slides fit the area this
  // screen really has. `index` marks the current dot, and `scroller` is the reference attached to
  // the scroll view.
  const { size, index, scroller, onLayout, onScroll, goTo, done } = useWelcomeCarousel(navigation);

  // Paging stops at multiples of the scroll view's width, so each slide must be exactly
  // `size.width` wide or the pages drift. At 400 × 800 the logo area is 200 high, the picture 800
  // / 2 - 40 = 360, and 240 remain for the texts and "Done", which sits 80 above the edge.
  // `onScroll` is throttled to 32 ms, so it is also attached to the end of the momentum to catch
  // the resting position. The dots are outside the scroll view and stay in place while the slides
  // move.
  return (
    <View style={styles.screen} onLayout={onLayout} testID="welcome-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={32}
      >
        {WELCOME_SLIDES.map((slide, i) => {
          // The capital letter lets JSX use the looked-up component as a tag. The title serves as
          // key in both lists, so two slides must not share one.
          const Picture = PICTURES[slide.picture];
          return (
            <View
              key={slide.title}
              style={{ width: size.width, height: size.height }}
              testID={`welcome-slide-${i + 1}`}
              accessibilityLabel={`Slide ${i + 1} of ${WELCOME_SLIDES.length}: ${slide.title}`}
            >
              <View style={StyleSheet.absoluteFill}>
                <SlideBackground width={size.width} height={size.height} tone={slide.tone} />
              </View>
              <View style={[styles.logo, { height: size.height / 4 }]}>
                <Logo size={Math.min(size.width / 2, size.height / 4)} variant={slide.tone} />
              </View>
              <View style={{ height: size.height / 2 - 40, alignItems: 'center' }}>
                <Picture width={size.width} height={size.height / 2 - 40} />
              </View>
              <Text style={styles.title} accessibilityRole="header">
                {slide.title}
              </Text>
              <Text style={styles.text}>{slide.text}</Text>
              <Button
                variant="text"
                label="Done"
                testID={`welcome-done-${i + 1}`}
                onPress={done}
                style={[styles.done, { bottom: size.height / 10 }]}
                labelStyle={styles.doneText}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.dots, { bottom: DOTS_BOTTOM }]} accessibilityRole="tablist">
        {WELCOME_SLIDES.map((slide, i) => {
          // Compared with the hook's index, so a swipe and a tap mark the dot in the same way once
          // that index changes.
          const current = i === index;
          // 12 for the current dot and 12 × 0.6 = 7.2 for the others. The radius below is half of
          // this value, which keeps either size a circle.
          const dot = current ? DOT_SIZE : DOT_SIZE * 0.6;
          return (
            <Pressable
              key={slide.title}
              accessibilityRole="tab"
              accessibilityLabel={`Show slide ${i + 1}`}
              aria-selected={current}
              testID={`welcome-dot-${i + 1}`}
              onPress={() => goTo(i)}
              hitSlop={8}
              style={styles.dotBox}
            >
              <View
                style={{
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  backgroundColor: current ? colors.primary : colors.ink,
                }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each dot is centred in a box of 22, larger than the biggest dot of 12, so the row does not shift
 * when the current dot grows. With the `hitSlop` of 8 on each side the touch area reaches 38, more
 * than the spacing of 22, so neighbouring areas overlap. "Done" is positioned absolutely and takes
 * no room in the column, so a long slide text can run into it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  logo: { alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.hero, color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  text: {
    ...textStyles.large,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: spacing.xxxl,
    marginTop: spacing.sm,
  },
  done: { position: 'absolute', alignSelf: 'center' },
  doneText: {
    ...textStyles.large,
    fontWeight: textStyles.bodyBold.fontWeight,
    color: colors.text,
    textDecorationLine: 'underline',
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dotBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
