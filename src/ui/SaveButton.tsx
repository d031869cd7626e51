/** The centred save button; disabled exactly when `status` is false. */
import { StyleSheet } from 'react-native';

import { Button } from './Button';

export interface SaveButtonProps {
  /** false disables the button; absent or true leaves it enabled. */
  status?: boolean;
  heading?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function SaveButton({
  status,
  heading = 'Save',
  onPress,
  testID = 'save-button',
  accessibilityLabel,
}: SaveButtonProps) {
  return (
    <Button
      label={heading}
      onPress={onPress}
      disabled={status === false}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: 250, minHeight: 40, borderRadius: 20 },
});
