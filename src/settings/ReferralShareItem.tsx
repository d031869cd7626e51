/** "Earn KP Points": shares the referral text with the user's referral code. */
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '../config';
import { platform } from '../platform';
import { logEvent } from '../platform/analytics';
import { referralText, SHARE_FAILED_TEXT } from '../wallet/referral';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * The empty default keeps the word "undefined" out of the label and the shared text; the label
 * then reads "(Referral Code: )".
 */
export function ReferralShareItem({ referralCode = '' }: { referralCode?: string }) {
  const share = () => {
    // Logged before the share starts, so the event counts presses, including those whose share
    // fails.
    logEvent('Earn_KP_Points', { component: 'shareReferralCode' });
    // The message is built at press time from the current code and the configured download link. A
    // rejected share ends in an alert, which keeps the promise from going unhandled.
    platform()
      .share.share({ message: referralText(referralCode, appConfig().downloadLink) })
      .catch(() => platform().alert.show({ message: SHARE_FAILED_TEXT }));
  };
  return (
    <Pressable
      accessibilityRole="menuitem"
      testID="drawer-referral"
      onPress={share}
      style={styles.item}
    >
      <Text style={styles.label}>Earn KP Points</Text>
      <Text style={styles.code}>{`(Referral Code: ${referralCode})`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  label: { color: colors.textOnBar, fontSize: fontSizes.large },
  code: { color: colors.textOnBar, fontSize: fontSizes.caption, marginTop: spacing.xxs },
});
