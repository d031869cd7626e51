/** A plain stand-in for a route whose screen is not part of this build yet. */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../ui/AppColors';

export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.text}>This part of Keepsy is not available yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.LIGHTBLUE,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.NAVY, marginBottom: 8 },
  text: { fontSize: 16, color: AppColors.GREY, textAlign: 'center' },
});
