/**
 * State and steps of the welcome carousel: the slide shown, the page size it is laid out in,
 * the dots, and "Done", which records that the carousel was shown and leads to sign-in.
 */
import { useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import { setWelcomeCarouselHasBeenShownFlag } from '../storage/LocalStore';
import { useAppWindow } from '../ui/useAppWindow';
import { slideIndexAt } from './welcomeSlides';

export function useWelcomeCarousel(navigation: AppNavigation) {
  const window = useAppWindow();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const [index, setIndex] = useState(0);
  const [ready, setReady] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const leaving = useRef(false);

  return {
    size,
    index,
    scroller,
    onLayout(event: LayoutChangeEvent) {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && height > 0) setSize({ width, height });
      setReady(true);
    },
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      setIndex(slideIndexAt(event.nativeEvent.contentOffset.x, size.width));
    },
    goTo(slide: number) {
      if (!ready) return;
      scroller.current?.scrollTo({ x: slide * size.width, animated: true });
      setIndex(slide);
    },
    done() {
      if (leaving.current) return;
      leaving.current = true;
      // The carousel is left whether or not the flag could be written.
      setWelcomeCarouselHasBeenShownFlag()
        .catch(() => undefined)
        .then(() => navigateTo(navigation, 'Auth'));
    },
  };
}
