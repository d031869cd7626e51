/**
 * The terms of the gift card (or of KP Points) in a full-screen dialog. The terms are HTML,
 * drawn as native text by the HTML renderer: no script, style sheet or frame of theirs runs.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { platform } from '../platform';
import { SEND_SCREENS } from '../text/MessageCatalogue';
import { AppColors, useAppWindow } from '../ui';
import { NO_MERCHANT_TERMS } from './checkoutModel';

export interface MerchantTermsDialogProps {
  visible: boolean;
  merchantTerms: string | undefined;
  closeModal: () => void;
}

const TAGS_STYLES = {
  body: { color: AppColors.CREAM, fontSize: 16 },
  a: { color: AppColors.GREEN },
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
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={closeModal}>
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
  screen: { flex: 1, backgroundColor: AppColors.BLUE, paddingTop: 16 },
  close: { alignSelf: 'flex-end', padding: 12, marginRight: 8 },
  closeText: { color: AppColors.CREAM, fontSize: 18, fontWeight: 'bold' },
  heading: {
    color: AppColors.CREAM,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  text: { color: AppColors.CREAM, fontSize: 16 },
});
