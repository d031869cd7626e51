/** The title bar above a brand list. */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from './theme';

/**
 * The bar has no default test id, unlike HeadingBanner, and an empty title still draws it.
 */
export function ListTitleBar({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.titleBar} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * In the title style, color follows the spread so that it wins over a colour in
 * textStyles.heading.
 */
const styles = StyleSheet.create({
  titleBar: {
    paddingVertical: spacing.md,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  title: { ...textStyles.heading, color: colors.text },
});
