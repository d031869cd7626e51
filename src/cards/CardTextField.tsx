/**
 * A labelled field of the card forms: the shared text field, greyed and marked as disabled
 * when it cannot be edited, with "done" as the return key.
 */
import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from '../ui';
import { colors } from '../ui/theme';

export function CardTextField({
  editable = true,
  autoCapitalize = 'sentences',
  ...field
}: TextFieldProps & { label: string; testID: string }) {
  return (
    <TextField
      {...field}
      editable={editable}
      autoCapitalize={autoCapitalize}
      returnKeyType="done"
      accessibilityState={{ disabled: !editable }}
      inputStyle={!editable && styles.readOnly}
    />
  );
}

const styles = StyleSheet.create({
  readOnly: { backgroundColor: colors.background },
});
