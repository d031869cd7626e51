/** The welcome carousel: five slides shown once per installation, "Done" leads to sign-in. */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Logo } from '../app/art/Logo';
import {
  ExchangePicture,
  GiftCardPicture,
  ReferralPicture,
  SendingPicture,
  SlideBackground,
  StackOfCards,
} from '../app/art/WelcomePictures';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { setWelcomeCarouselHasBeenShownFlag } from '../storage/LocalStore';
import { AppColors } from '../ui/AppColors';
import { colors } from '../ui/theme';
import { useAppWindow } from '../ui/useAppWindow';
import { slideIndexAt, WELCOME_SLIDES, type SlidePicture } from './welcomeSlides';

const PICTURES: Record<SlidePicture, ComponentType<{ width: number; height: number }>> = {
  stackOfCards: StackOfCards,
  giftCard: GiftCardPicture,
  exchange: ExchangePicture,
  sending: SendingPicture,
  referral: ReferralPicture,
};

const DOT_SIZE = 12;
const DOTS_BOTTOM = Platform.OS === 'ios' ? 85 : 65;

export function WelcomeCarousel() {
  const navigation = useNavigation<AppNavigation>();
  const window = useAppWindow();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const [ready, setReady] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const leaving = useRef(false);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
    setReady(true);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideIndexAt(event.nativeEvent.contentOffset.x, size.width));
  };

  const goTo = (slide: number) => {
    if (!ready) return;
    scroller.current?.scrollTo({ x: slide * size.width, animated: true });
    setIndex(slide);
  };

  const done = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The carousel is left whether or not the flag could be written.
    setWelcomeCarouselHasBeenShownFlag()
      .catch(() => undefined)
      .then(() => navigateTo(navigation, 'Auth'));
  };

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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Done"
                testID={`welcome-done-${i + 1}`}
                onPress={done}
                style={[styles.done, { bottom: size.height / 10 }]}
                hitSlop={12}
              >
                <Text style={styles.doneText}>Done</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.dots, { bottom: DOTS_BOTTOM }]} accessibilityRole="tablist">
        {WELCOME_SLIDES.map((slide, i) => {
          const current = i === index;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.LIGHTBLUE },
  logo: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 34,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
    marginTop: 8,
  },
  text: {
    fontSize: 17,
    color: AppColors.NAVY,
    textAlign: 'center',
    marginHorizontal: 32,
    marginTop: 8,
  },
  done: { position: 'absolute', alignSelf: 'center' },
  doneText: {
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textDecorationLine: 'underline',
  },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dotBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
