/**
 * The frame of the send flow's pick lists (a brand to send, a contact to send to): the header,
 * the heading, the search field, the list, and the button that takes the one choice once
 * something is chosen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, LoadingOverlay, SearchField, spacing, textStyles } from '../ui';

export interface PickListFrameProps {
  testID: string;
  header: ReactNode;
  heading: string;
  /** The screen's search: its text and the steps that change and clear it. */
  search: {
    searchText: string;
    changeSearch: (text: string) => void;
    clearSearch: () => void;
  };
  searchPlaceholder: string;
  searchTestID: string;
  /** The list, or what stands in for an empty one. */
  children: ReactNode;
  /** The button that takes the choice, shown while something is chosen. */
  choose: { label: string; onPress: () => void; testID: string } | null;
  loading: boolean;
}

export function PickListFrame({
  testID,
  header,
  heading,
  search,
  searchPlaceholder,
  searchTestID,
  children,
  choose,
  loading,
}: PickListFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <SearchField
        value={search.searchText}
        onChangeText={search.changeSearch}
        onClear={search.clearSearch}
        clearLabel="Clear search"
        placeholder={searchPlaceholder}
        testID={searchTestID}
      />
      {children}
      {choose && (
        <View style={styles.footer}>
          <Button label={choose.label} onPress={choose.onPress} testID={choose.testID} />
        </View>
      )}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  heading: {
    ...textStyles.bodyBold,
    textAlign: 'center',
    color: colors.text,
    paddingVertical: spacing.md,
  },
  footer: { padding: spacing.md },
});
