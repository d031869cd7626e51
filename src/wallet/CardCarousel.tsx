/**
 * One brand's cards side by side, one page per card, swiped horizontally, with page dots that
 * light up as their page comes to the middle. The points group shows the points card.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { logEvent } from '../platform/analytics';
import { useBoxScale } from '../ui/fontScale';
import { spacing } from '../ui/theme';
import { useAppWindow } from '../ui/useAppWindow';
import type { CardActions } from './cardActions';
import { dotColor, shownCount } from './cardRules';
import { CardFace } from './CardFace';
import { PointsCard } from './PointsCard';
import type { BrandGroup } from './walletCard';
import { isPointsGroup } from './walletModel';

/** The carousel's height at the normal text size; it grows with the phone's text size. */
export const CAROUSEL_HEIGHT = 225;

export interface CardCarouselProps {
  /**
   * An empty card list gives no pages and no dots, but the scroller keeps its height.
   */
  group: BrandGroup;
  actions: CardActions;
  /** The points card's "Buy KP Points" and "Use KP Points". */
  onBuyPoints: () => void;
  onUsePoints: () => void;
}

/**
 * One scroll position drives everything: the scroller writes its horizontal offset into `scrollX`,
 * and each dot derives its opacity from that value without a new render. Pages and dots are made
 * from the same array in the same order, so dot and page share an index.
 */
export function CardCarousel({ group, actions, onBuyPoints, onUsePoints }: CardCarouselProps) {
  // Page width, paging step and the dots' ranges all rest on this one number, so page n is in the
  // middle at offset n times the width. With 400, dot 2 uses the range 400, 800, 1200: at offset
  // 600 dots 1 and 2 are both at 0.65, at 800 dot 2 is at 1. Clamping holds distant dots at 0.3.
  const { width } = useAppWindow();
  const height = CAROUSEL_HEIGHT * useBoxScale();
  // Created once through the state initialiser, so renders keep the current position. It is not
  // reset when `group` changes; a parent that wants the new brand to start at its first card gives
  // the carousel a new key.
  const [scrollX] = useState(() => new Animated.Value(0));
  const cards = group.allGiftCardsOfBrand;
  const count = shownCount(group);
  // Decided for the group, so its pages are all points cards or all card faces. Points cards get
  // the two points callbacks and none of `actions`.
  const points = isPointsGroup(group);
  const dots = dotColor(group);

  // Only `exchange` is wrapped, to log the tap before passing it on; it has to follow the spread
  // to replace the original. The event is logged even when the caller's `exchange` does nothing.
  const carouselActions: CardActions = {
    ...actions,
    exchange: (card) => {
      logEvent('card_in_wallet_clicked', { component: 'cardCarousel' });
      actions.exchange(card);
    },
  };

  return (
    <View testID="card-carousel">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: false,
        })}
        style={[styles.scroller, { width, height }]}
      >
        {cards.map((card, index) => (
          <View key={`${card.ID}-${index}`} style={[styles.page, { width, height }]}>
            {points ? (
              <PointsCard card={card} onBuyPoints={onBuyPoints} onUsePoints={onUsePoints} />
            ) : (
              <CardFace
                card={card}
                count={count}
                isBrandAFavorite={group.isBrandAFavorite}
                totalBalance={group.totalBalance}
                actions={carouselActions}
              />
            )}
          </View>
        ))}
      </Animated.ScrollView>
      <View style={styles.dots} testID="card-carousel-dots">
        {cards.map((card, index) => (
          <Animated.View
            key={`${card.ID}-${index}`}
            style={[
              styles.dot,
              {
                backgroundColor: dots,
                opacity: scrollX.interpolate({
                  inputRange: [(index - 1) * width, index * width, (index + 1) * width],
                  outputRange: [0.3, 1, 0.3],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from taking the free height that the content below it needs.
 * The dots row has the height of one dot, so it takes the same room with or without cards.
 */
const styles = StyleSheet.create({
  scroller: { marginTop: spacing.xl, flexGrow: 0 },
  page: { justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.sm, height: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: spacing.xs },
});
