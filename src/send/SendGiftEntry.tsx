/** The first screen of the Send tab: a gift card, KP Points or the free $5 gift. */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import { SEND_GIFT, SEND_SCREENS } from '../text/MessageCatalogue';
import { colors, HeadingBanner, Button, useAppWindow, fontSizes, spacing } from '../ui';
import { FreeGiftThanksDialog } from '../wallet/FreeGiftThanksDialog';
import { useSendGiftEntry } from './useSendGiftEntry';

export type SendGiftEntryProps = StackScreenProps<SendStackParamList, 'SendGiftEntry'>;

/** 20 × (width ÷ 420), to whole pixels, less 2. */
export function subtextFontSize(windowWidth: number): number {
  // A width of 420 gives 20 - 2 = 18, and 390 gives 18.57, rounded to 19, less 2 = 17. Rounding
  // comes before the subtraction, and as 2 is whole the result stays whole.
  return Math.round(20 * (windowWidth / 420)) - 2;
}

/**
 * One of two buttons stands below the gift card button: the free gift while `freeGiftAvailable`
 * holds, otherwise KP Points. The two are never offered together. The thanks dialog stays mounted,
 * and the hook opens and closes it through `visible`.
 */
export function SendGiftEntry({ navigation, route }: SendGiftEntryProps) {
  const entry = useSendGiftEntry(navigation, route.params);
  const { width, height } = useAppWindow();
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, so the
  // picture component would not be rendered from a variable called `picture`.
  const Picture = SEND_GIFT.IMAGE_PATH;
  // The picture and the box around it both take a third of the window height, so change them
  // together. The subtext starts at the computed size and shrinks further if it would need more
  // than six lines.
  return (
    <View style={styles.screen} testID="send-gift-entry">
      <MainHeader />
      <HeadingBanner heading={SEND_GIFT.HEADING} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, { height: height / 3 }]}>
          <Picture width={width * 0.8} height={height / 3} accessibilityLabel="KP coins" />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {SEND_GIFT.TITLE}
        </Text>
        <Text
          style={[styles.subtext, { fontSize: subtextFontSize(width) }]}
          numberOfLines={6}
          adjustsFontSizeToFit
        >
          {SEND_GIFT.SUBTEXT}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Button
          label={SEND_GIFT.SEND_BUTTON_CARD}
          onPress={entry.sendGiftCard}
          testID="send-gift-card"
        />
        {entry.freeGiftAvailable ? (
          <Button
            label={SEND_SCREENS.SEND_FREE_GIFT}
            onPress={entry.sendFreeGift}
            testID="send-free-gift"
          />
        ) : (
          <Button
            label={SEND_SCREENS.SEND_KP_POINTS}
            onPress={entry.sendPoints}
            testID="send-kp-points"
          />
        )}
      </View>
      <FreeGiftThanksDialog visible={entry.thanksVisible} closeModal={entry.closeThanks} />
    </View>
  );
}

/**
 * `picture` has no height and `subtext` no font size because both depend on the window and are
 * added inline on render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingHorizontal: spacing.xxl, paddingBottom: spacing.lg },
  picture: { justifyContent: 'center', alignItems: 'center' },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.sm,
  },
  subtext: { color: colors.text, textAlign: 'center' },
  buttons: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.lg, gap: spacing.md },
});
