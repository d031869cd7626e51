/**
 * The transaction history: purchases, exchanges and gifts under a chosen filter, newest
 * first, each row opening in place; its own header with the cream back button.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButtonIcon } from '../app/art/Icons';
import { Wordmark } from '../app/art/Wordmark';
import { HeadingBanner, LoadFailedNotice, MessageModal, SaveButton } from '../ui';
import { FilterOptionRow } from './FilterOptionRow';
import { FILTERS, filterLabel, HISTORY_TEXTS, type TransactionRecord } from './historyModel';
import { TransactionRow } from './TransactionRow';
import { useHistoryScreen, type HistoryScreen } from './useHistoryScreen';
import type { ScreenProps, SingleStackParamList } from '../app/navigation/routes';
import { colors, fontSizes, spacing } from '../ui/theme';

export type HistoryProps = ScreenProps<SingleStackParamList<'EnterCardInfo'>, 'EnterCardInfo'>;

/**
 * Each key joins the screen's generation to the transaction id, for example "3-e1". When the
 * generation changes, all keys change, so React mounts the rows afresh and any state they held,
 * such as being open, is gone. Keys have to differ within one list, so the position stands in for
 * a missing id.
 */
function Rows({ list, screen }: { list: TransactionRecord[]; screen: HistoryScreen }) {
  return list.map((txn, index) => (
    <TransactionRow
      key={`${screen.generation}-${txn.txn_id ?? index}`}
      testID="transaction-row"
      txn={txn}
      userId={screen.userId}
      withdrawing={screen.withdrawing}
      onSendReminder={(t) => void screen.sendReminder(t)}
      onWithdraw={(t) => void screen.withdraw(t)}
    />
  ));
}

/**
 * The order of the checks matters: loading first, then failure, then the result. A failed load
 * therefore shows its notice with a retry and never reaches the "No results found" text, which is
 * kept for an answer that really was empty.
 */
function ListArea({ screen }: { screen: HistoryScreen }) {
  if (!screen.loaded) {
    return <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />;
  }
  // Compared with null and not by truthiness, so that an empty message would still count as a
  // failure.
  if (screen.failure !== null) {
    return (
      <LoadFailedNotice
        message={screen.failure}
        onRetry={screen.retry}
        testID="history-load-failed"
      />
    );
  }
  const { result } = screen;
  // Grouping needs both the Brand filter and a result that is not a list. A plain list that
  // arrives under Brand falls through to the flat rendering below.
  if (screen.applied === 'Brand' && !Array.isArray(result)) {
    const groups = Object.entries(result);
    if (groups.length === 0) return <Text style={styles.empty}>{HISTORY_TEXTS.NO_RESULTS}</Text>;
    // A group with an empty list still gets its title: { Acme: [one gift], Zed: [] } shows two
    // titles and one row.
    return groups.map(([name, list]) => (
      <View key={name} testID="brand-group">
        <Text style={styles.groupTitle} accessibilityRole="header">
          {name}
        </Text>
        <Rows list={list} screen={screen} />
      </View>
    ));
  }
  // Groups under a filter other than Brand become an empty list here and end in the "No results
  // found" text.
  const list = Array.isArray(result) ? result : [];
  if (list.length === 0) return <Text style={styles.empty}>{HISTORY_TEXTS.NO_RESULTS}</Text>;
  return <Rows list={list} screen={screen} />;
}

export function History({ navigation }: HistoryProps) {
  // The hook holds the state of the whole screen. The same object is handed down to the list area
  // and the rows, so a change in the hook redraws them together.
  const screen = useHistoryScreen();
  const insets = useSafeAreaInsets();
  // The header stays while the body switches between filter panel and list. Its empty right-hand
  // view is as wide as the back button's box, which keeps the wordmark centred under
  // space-between.
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="history-back"
          style={styles.headerSide}
          onPress={() => {
            // The hook is asked first and may use the press up itself; the stack goes back only
            // when back() returns true.
            if (screen.back()) navigation.goBack();
          }}
        >
          <BackButtonIcon size={30} />
        </Pressable>
        <Wordmark width={170} height={30} />
        <View style={styles.headerSide} />
      </View>
      {screen.panelShown ? (
        <View style={styles.fill} testID="filter-panel">
          <HeadingBanner heading={HISTORY_TEXTS.FILTER_HEADING} />
          {FILTERS.map((filter) => (
            <FilterOptionRow
              key={filter.key}
              label={filter.label}
              selected={screen.selected === filter.key}
              onPress={() => screen.tapFilter(filter.key)}
            />
          ))}
          <View style={styles.fill} />
          {screen.selected !== null ? (
            <View style={styles.setFilter}>
              <SaveButton heading={HISTORY_TEXTS.SET_FILTER} onPress={screen.setFilter} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.fill}>
          <HeadingBanner heading={HISTORY_TEXTS.HEADING} />
          <View style={styles.filterLine}>
            <Text style={styles.filterLabel} testID="applied-filter">
              {filterLabel(screen.applied)}
            </Text>
            <Pressable accessibilityRole="link" onPress={screen.openPanel}>
              <Text style={styles.link}>{HISTORY_TEXTS.CHANGE_FILTER}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            <ListArea screen={screen} />
          </ScrollView>
        </View>
      )}
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        closeModal={screen.closeDialog}
      />
    </View>
  );
}

/**
 * The header has a minimum height, not a fixed one, so it can grow with the top inset added as
 * padding. The filter label may shrink, which leaves room for the link beside a long label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  fill: { flex: 1 },
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
  },
  headerSide: { width: 40, alignItems: 'flex-start' },
  filterLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  filterLabel: { fontSize: fontSizes.small, color: colors.text, flexShrink: 1 },
  link: {
    fontSize: fontSizes.small,
    color: colors.primary,
    textDecorationLine: 'underline',
    marginLeft: spacing.sm,
  },
  list: { paddingBottom: spacing.xxl },
  spinner: { marginTop: spacing.xxxl },
  empty: {
    textAlign: 'center',
    marginTop: spacing.xxxl,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  groupTitle: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  setFilter: { paddingVertical: spacing.xl },
});
