/**
 * The title bar and the rounded search box above a brand list: a magnifier at the left,
 * and a clear icon at the right while the text is not empty.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ClearIcon, MagnifierIcon } from '../../cards/art/Icons';
import { AppColors } from '../../ui/AppColors';
import { colors } from '../../ui/theme';

/**
 * The title is marked as a header for screen readers, while `testID` goes on the bar around it.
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

export interface BrandSearchBoxProps {
  /**
   * The box keeps no text of its own; the caller must pass back what `onChangeText` reported, or
   * the typing does not stay.
   */
  value: string;
  /**
   * Also serves as the accessibility label of the input, so it should make sense when read aloud.
   */
  placeholder: string;
  /**
   * Runs for typing and for the clear icon, which reports an empty text, so callers need no
   * separate handler for clearing.
   */
  onChangeText: (text: string) => void;
  /**
   * The clear icon's id is derived from this one: 'catalogue-search' gives
   * 'catalogue-search-clear'.
   */
  testID: string;
}

/**
 * The clear icon depends on the exact text, not a trimmed one, so it also shows for a text of
 * blanks, although the brand search treats that as no search.
 */
export function BrandSearchBox({ value, placeholder, onChangeText, testID }: BrandSearchBoxProps) {
  return (
    <View style={styles.box}>
      <MagnifierIcon size={20} />
      <TextInput
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderGrey}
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
          accessibilityLabel="Clear the search"
          onPress={() => onChangeText('')}
          hitSlop={10}
          testID={`${testID}-clear`}
        >
          <ClearIcon size={18} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.NAVY },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 12,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, marginHorizontal: 8, color: colors.ink },
});
