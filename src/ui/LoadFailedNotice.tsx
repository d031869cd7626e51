/**
 * What a screen shows in place of a list or record that did not load: what went wrong (read
 * out when it appears) and a button that asks the service again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED } from '../text/MessageCatalogue';
import { Button } from './Button';
import { colors, spacing, textStyles } from './theme';

export interface LoadFailedNoticeProps {
  message: string;
  onRetry: () => void;
  /** The notice's; its button's is this with `-retry`. */
  testID: string;
}

export function LoadFailedNotice({ message, onRetry, testID }: LoadFailedNoticeProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.message} accessibilityLiveRegion="polite" testID={`${testID}-message`}>
        {message}
      </Text>
      <Button
        label={LOAD_FAILED.TRY_AGAIN}
        variant="secondary"
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  message: { ...textStyles.body, color: colors.text, textAlign: 'center' },
});
