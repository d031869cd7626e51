/**
 * The brand's balance-check page: a row with a question and an arrow that opens the page in
 * the system browser, when the system says it can. Nothing is shown without an address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { colors, spacing, textStyles } from '../ui/theme';
import { ArrowIcon } from './art/Icons';

export const BALANCE_CHECK_TEXT = "Don't know your gift card balance?";

export interface BalanceCheckLinkProps {
  brandURL: string;
}

/** Opens `url` when the system can; otherwise nothing happens. */
export async function openBalanceCheckPage(url: string): Promise<void> {
  const { browser, crashReporter } = platform();
  try {
    if (await browser.canOpenURL(url)) await browser.openURL(url);
  } catch (error) {
    crashReporter.recordError(error);
  }
}

export function BalanceCheckLink({ brandURL }: BalanceCheckLinkProps) {
  if (brandURL === '') return null;
  return (
    <View style={styles.row} testID="balance-check-link">
      <Text style={styles.text}>{BALANCE_CHECK_TEXT}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Check your gift card balance"
        onPress={() => void openBalanceCheckPage(brandURL)}
        testID="balance-check-open"
        hitSlop={8}
      >
        <ArrowIcon size={28} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  text: { ...textStyles.body, color: colors.text, marginRight: spacing.sm, flexShrink: 1 },
});
