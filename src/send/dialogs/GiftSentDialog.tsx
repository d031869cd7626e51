/** Full-screen dialog after a successful send. */
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Modal } from '../../ui/Modal';
import { Button } from '../../ui/Button';
import { colors, fontSizes, spacing, textStyles } from '../../ui/theme';

export const GIFT_SENT_GO_TO_KEEPSY = 'Go to Keepsy';
export const GIFT_SENT_SEND_ANOTHER = 'Send Another Gift';

/** The name with its first character in capitals, the rest unchanged. */
export function capitalizeFirst(name: string): string {
  // Only the first UTF-16 unit is raised, so "anna maria" becomes "Anna maria", and a name that
  // starts with a digit or an emoji comes back as it was.
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
}

/** "Congratulations!", a line break, then the line naming the recipient. */
export function giftSentHeading(recipientName: string): string {
  // Keep exactly one line break in the template: the dialog reuses this text as its aria-label and
  // replaces only the first "\n" with a space.
  return `Congratulations!\nYour gift to ${capitalizeFirst(recipientName)} is on its way!`;
}

export interface GiftSentDialogProps {
  /**
   * Owned by the parent. The dialog keeps no state, so it stays open after a press until the
   * parent passes false here.
   */
  visible: boolean;
  /**
   * Passed as entered; the heading capitalises it.
   */
  recipientName: string;
  /** The close mark and "Go to Keepsy". */
  closeModal: () => void;
  /** "Send Another Gift". */
  closeModalSendAnother: () => void;
}

/**
 * Handed over as the close request off the web, so that a request there is taken and changes
 * nothing.
 */
const noop = () => {};

/**
 * The close mark acts on press-in, as soon as the touch lands, so sliding the finger off does not
 * cancel it. The two buttons go through onPress instead. The mark sits outside the ScrollView and
 * so stays in place while long content scrolls.
 */
export function GiftSentDialog({
  visible,
  recipientName,
  closeModal,
  closeModalSendAnother,
}: GiftSentDialogProps) {
  return (
    // The close request is Escape on the web, which does what the close mark does; the
    // phones' back button does not close it.
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={Platform.OS === 'web' ? closeModal : noop}
      aria-label={giftSentHeading(recipientName).replace('\n', ' ')}
    >
      <SafeAreaView style={styles.screen} testID="gift-sent">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="gift-sent-close"
          onPressIn={closeModal}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header" testID="gift-sent-heading">
            {giftSentHeading(recipientName)}
          </Text>
          <Button
            label={GIFT_SENT_GO_TO_KEEPSY}
            variant="secondary"
            onPress={closeModal}
            testID="gift-sent-go-to-keepsy"
            style={styles.whiteButton}
            labelStyle={styles.buttonText}
          />
          <Button
            label={GIFT_SENT_SEND_ANOTHER}
            variant="text"
            onPress={closeModalSendAnother}
            testID="gift-sent-send-another"
            labelStyle={styles.textButtonText}
          />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The mark is positioned absolutely and comes before the ScrollView, so its zIndex keeps it above
 * the content and touchable. With flexGrow, short content is centred in the full height, while
 * taller content can still grow and scroll. In textButtonText the spread must come first, or
 * textStyles.large could override the weight and colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  close: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    zIndex: 1,
    padding: spacing.sm,
  },
  closeMark: { color: colors.textOnPrimary, fontSize: fontSizes.display, fontWeight: 'bold' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xxxl,
  },
  heading: {
    color: colors.textOnPrimary,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.xxxl,
  },
  whiteButton: { width: 250, marginBottom: spacing.lg },
  buttonText: textStyles.large,
  textButtonText: { ...textStyles.large, fontWeight: 'normal', color: colors.textOnPrimary },
});
