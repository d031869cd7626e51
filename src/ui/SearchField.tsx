/**
 * The app's search field: a rounded box with a magnifier at the left, the input, and a clear
 * button at the right while the text is not empty. The field's spoken name is its placeholder.
 */
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ClearIcon, MagnifierIcon } from './art/SearchIcons';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from './theme';

export const CLEAR_SEARCH_LABEL = 'Clear the search';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** The clear button's test id is this one with `-clear`. */
  testID: string;
  /** What the clear button does; it empties the text when absent. */
  onClear?: () => void;
  /** The clear button's spoken name. */
  clearLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function SearchField({
  value,
  placeholder,
  onChangeText,
  testID,
  onClear,
  clearLabel = CLEAR_SEARCH_LABEL,
  style,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <MagnifierIcon size={20} />
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {value !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear ?? (() => onChangeText(''))}
          hitSlop={spacing.md}
          testID={`${testID}-clear`}
        >
          <ClearIcon size={18} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    minHeight: TOUCH_TARGET,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    ...textStyles.body,
    paddingVertical: spacing.sm,
    marginHorizontal: spacing.sm,
    color: colors.ink,
  },
});
