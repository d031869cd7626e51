/** One transaction of the history: a summary that opens in place to show its details. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronIcon } from '../settings/art/SettingsIcons';
import { expandedState } from '../ui/accessibility';
import { Button } from '../ui';
import {
  amountText,
  collapsedDate,
  dateText,
  detailLines,
  direction,
  HISTORY_TEXTS,
  statusLabel,
  titleLine,
  type TransactionRecord,
} from './historyModel';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * `withdrawing` is one flag for the whole list, so a running withdrawal disables the button in
 * every open row. `userId` is compared with the transaction's ids to find its direction.
 */
export interface TransactionRowProps {
  txn: TransactionRecord;
  userId: unknown;
  withdrawing: boolean;
  onSendReminder(txn: TransactionRecord): void;
  onWithdraw(txn: TransactionRecord): void;
  testID?: string;
}

export function TransactionRow({
  txn,
  userId,
  withdrawing,
  onSendReminder,
  onWithdraw,
  testID,
}: TransactionRowProps) {
  // Held in the row itself, so a remount under a new key starts it closed again.
  const [expanded, setExpanded] = useState(false);
  // The time the row was opened, for the days left to claim.
  const [openedAt, setOpenedAt] = useState(0);
  // Worked out once per render and handed to the status, the collapsed date and the detail lines,
  // so the three agree on which side of the transaction the user is on.
  const dir = direction(txn, userId);
  const title = titleLine(txn);
  const amount = amountText(txn);
  const status = statusLabel(txn, dir);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        // Named by its texts, which the screen reader speaks as they are shown.
        accessibilityRole="button"
        {...expandedState(expanded)}
        onPress={() => {
          // Taken on each press, though only an opening press has a visible effect. Because the
          // time is stored and not read during render, the days left stay the same while the row
          // is open, however often it renders.
          setOpenedAt(Date.now());
          setExpanded((open) => !open);
        }}
        style={styles.summary}
      >
        <View style={styles.summaryText}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.amount}>{amount}</Text>
          <Text style={styles.status}>{status}</Text>
          {expanded ? null : <Text style={styles.date}>{dateText(collapsedDate(txn, dir))}</Text>}
        </View>
        <ChevronIcon up={expanded} />
      </Pressable>
      {expanded
        ? detailLines(txn, dir, openedAt).map((line, index) => {
            // `detailLines` returns text lines and actions in one ordered list. Text lines are
            // drawn here; whatever gets past this branch becomes a button.
            if (line.kind === 'line') {
              return (
                <View key={index} style={styles.detail}>
                  <Text style={styles.detailLabel}>{line.label}</Text>
                  <Text style={styles.detailValue}>{line.value}</Text>
                </View>
              );
            }
            // Only the reminder is tested for by name, and any other kind is drawn as the withdraw
            // button. A new kind of line needs its own branch before this point.
            const reminder = line.kind === 'reminder';
            // A running withdrawal blocks further withdrawals but leaves reminders open to a
            // press.
            const disabled = !reminder && withdrawing;
            const label = reminder ? HISTORY_TEXTS.SEND_REMINDER : HISTORY_TEXTS.WITHDRAW;
            return (
              <Button
                key={index}
                label={label}
                variant="dark"
                disabled={disabled}
                onPress={() => (reminder ? onSendReminder(txn) : onWithdraw(txn))}
                style={styles.action}
              />
            );
          })
        : null}
    </View>
  );
}

/**
 * Label and value share a line: the label may shrink, while the value is aligned to the right
 * edge.
 */
const styles = StyleSheet.create({
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryText: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  amount: { fontSize: fontSizes.body, color: colors.text },
  status: { fontSize: fontSizes.small, color: colors.textMuted },
  date: { fontSize: fontSizes.small, color: colors.textMuted },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  detailLabel: { fontSize: fontSizes.small, color: colors.text, flexShrink: 1 },
  detailValue: {
    fontSize: fontSizes.small,
    color: colors.text,
    marginLeft: spacing.sm,
    textAlign: 'right',
  },
  action: { marginTop: spacing.sm, alignSelf: 'center' },
});
