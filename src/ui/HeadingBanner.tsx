/** A full-width navy strip with a centred white bold heading. */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from './AppColors';
import { colors, fontSizes, spacing } from './theme';

/**
 * This is a lower bound, not a fixed height: a heading that wraps makes the strip taller than 30
 * instead of being cut off.
 */
export const HEADING_BANNER_HEIGHT = 30;

export interface HeadingBannerProps {
  heading?: string;
  testID?: string;
}

/**
 * Without a heading the strip is still drawn, at least 30 high, around an empty header text;
 * nothing here hides it.
 */
export function HeadingBanner({ heading = '', testID = 'heading-banner' }: HeadingBannerProps) {
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    minHeight: HEADING_BANNER_HEIGHT,
    backgroundColor: AppColors.NAVY,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  heading: {
    color: colors.textOnPrimary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
