/**
 * The terms of the gift card (or of KP Points) in a full-screen dialog. The terms are HTML,
 * drawn as native text by the HTML renderer: no script, style sheet or frame of theirs runs.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { Modal } from '../ui/Modal';
import { platform } from '../platform';
import { SEND_SCREENS } from '../text/MessageCatalogue';
import { colors, useAppWindow, fontSizes, spacing } from '../ui';
import { NO_MERCHANT_TERMS } from './checkoutModel';

export interface MerchantTermsDialogProps {
  visible: boolean;
  merchantTerms: string | undefined;
  closeModal: () => void;
}

const TAGS_STYLES = {
  body: { color: colors.textOnPrimary, fontSize: fontSizes.body },
  a: { color: colors.accent },
};

/** Links in the terms open in the system browser, and only web addresses. */
const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (/^https?:\/\//i.test(href))
        void platform()
          .browser.openURL(href)
          .catch(() => {});
    },
  },
};

/** Elements that carry behaviour or outside content are left out entirely. */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'img'];

export function MerchantTermsDialog({
  visible,
  merchantTerms,
  closeModal,
}: MerchantTermsDialogProps) {
  const { width } = useAppWindow();
  const terms = merchantTerms ?? '';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={closeModal}
      aria-label={SEND_SCREENS.TERMS_HEADING}
    >
      <View style={styles.screen} testID="merchant-terms">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SEND_SCREENS.CLOSE}
          onPress={closeModal}
          style={styles.close}
          testID="merchant-terms-close"
        >
          <Text style={styles.closeText}>{SEND_SCREENS.CLOSE}</Text>
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header">
          {SEND_SCREENS.TERMS_HEADING}
        </Text>
        <ScrollView contentContainerStyle={styles.content}>
          {terms.trim() === '' ? (
            <Text style={styles.text}>{NO_MERCHANT_TERMS}</Text>
          ) : (
            <RenderHtml
              contentWidth={width - 40}
              source={{ html: terms }}
              tagsStyles={TAGS_STYLES}
              ignoredDomTags={IGNORED_TAGS}
              renderersProps={RENDERERS_PROPS}
            />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, paddingTop: spacing.lg },
  close: { alignSelf: 'flex-end', padding: spacing.md, marginRight: spacing.sm },
  closeText: { color: colors.textOnBar, fontSize: fontSizes.large, fontWeight: 'bold' },
  heading: {
    color: colors.textOnBar,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl },
  text: { color: colors.textOnPrimary, fontSize: fontSizes.body },
});
