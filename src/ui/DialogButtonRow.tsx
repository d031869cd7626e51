/**
 * The row of buttons at the foot of a dialog: Cancel / Yes, OK, or a dialog's own choices.
 * The last button is the confirming one unless a variant says otherwise.
 */
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from './Button';
import { spacing } from './theme';

export interface DialogChoice {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  testID?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
}

export function DialogButtonRow({ buttons }: { buttons: readonly DialogChoice[] }) {
  return (
    <View style={styles.row}>
      {buttons.map((choice, index) => (
        <Button
          key={choice.testID ?? choice.label}
          label={choice.label}
          onPress={choice.onPress}
          variant={choice.variant ?? (index === buttons.length - 1 ? 'confirm' : 'dark')}
          testID={choice.testID}
          disabled={choice.disabled}
          accessibilityLabel={choice.accessibilityLabel}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, flexWrap: 'wrap' },
  button: { minWidth: 110 },
});
