/** A plain stand-in for a route whose screen is not part of this build yet. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { colors, fontSizes, spacing } from '../../ui/theme';

export function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.text}>This part of Keepsy is not available yet.</Text>
      {/* Some of these routes draw no header: the way back is here, so that none is a dead end. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        testID="placeholder-back"
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.LIGHTBLUE,
    padding: spacing.xxl,
  },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    marginBottom: spacing.sm,
  },
  text: { fontSize: fontSizes.body, color: AppColors.GREY, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    paddingHorizontal: 28,
    minHeight: 44,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: AppColors.BLUE,
  },
  buttonText: { color: colors.textOnPrimary, fontSize: fontSizes.body, fontWeight: 'bold' },
});
