/** State, loading and actions of the transaction history. */
import { useCallback, useRef, useState } from 'react';

import { readUserRecord } from '../account/userRecord';
import { platform } from '../platform';
import { _getUserDataFromStorage } from '../storage/LocalStore';
import { useFocusSteps, useOnceAction } from '../ui/hooks';
import { fetchReminderLink, fetchTransactions, withdrawCard } from './activityRequests';
import {
  DEFAULT_FILTER,
  HISTORY_TEXTS,
  reminderText,
  toggleFilter,
  type FilterKey,
  type HistoryResult,
  type TransactionRecord,
} from './historyModel';

/**
 * A failed read gives undefined instead of throwing, so a load still reaches the service and
 * finishes, only without a user id.
 */
async function storedUserId(): Promise<unknown> {
  try {
    return readUserRecord(await _getUserDataFromStorage())?.user_id;
  } catch {
    return undefined;
  }
}

/**
 * selected is the choice pending in the panel, applied the filter in force; they differ while the
 * user is choosing, and selected may be null.
 */
export interface HistoryScreen {
  applied: FilterKey;
  selected: FilterKey | null;
  panelShown: boolean;
  result: HistoryResult;
  loaded: boolean;
  withdrawing: boolean;
  userId: unknown;
  /** Bumped at every load, so rows forget their expanded state. */
  generation: number;
  openPanel(): void;
  tapFilter(key: FilterKey): void;
  setFilter(): void;
  /** The header's back button; true when the screen should be left. */
  back(): boolean;
  sendReminder(txn: TransactionRecord): Promise<void>;
  withdraw(txn: TransactionRecord): Promise<void>;
}

export function useHistoryScreen(): HistoryScreen {
  const [applied, setApplied] = useState<FilterKey>(DEFAULT_FILTER);
  const [selected, setSelected] = useState<FilterKey | null>(DEFAULT_FILTER);
  const [panelShown, setPanelShown] = useState(false);
  const [result, setResult] = useState<HistoryResult>([]);
  const [loaded, setLoaded] = useState(false);
  const [userId, setUserId] = useState<unknown>(undefined);
  const [generation, setGeneration] = useState(0);
  // Mirrors applied so that reloads on focus and after a withdrawal read the current filter, not
  // the one captured when their callback was made. applyFilter must keep the two in step.
  const appliedRef = useRef(applied);
  const latest = useRef(0);

  const load = useCallback(async (filter: FilterKey) => {
    // Numbers each load so that only the newest may publish. If load 1 is still waiting when load
    // 2 starts, its answer finds 1 !== 2 and is dropped, even if it arrives last.
    const ticket = ++latest.current;
    setLoaded(false);
    setResult([]);
    setGeneration((n) => n + 1);
    const id = await storedUserId();
    setUserId(id);
    const answer = await fetchTransactions(filter, id);
    if (ticket !== latest.current) return;
    // A failed or refused answer leaves the list emptied above, and loaded still turns true, so
    // the screen stops waiting.
    if (answer.kind === 'answer' && answer.ok && answer.result !== null) setResult(answer.result);
    setLoaded(true);
  }, []);

  useFocusSteps(() => void load(appliedRef.current));

  const withdraw = useOnceAction(async (idempotencyKey, txn: TransactionRecord) => {
    const ok = await withdrawCard(await storedUserId(), txn.card_id, idempotencyKey);
    // Reloads only after the service confirmed, since the row's status changes there and not in
    // local state.
    if (ok) void load(appliedRef.current);
  });

  const applyFilter = (filter: FilterKey) => {
    appliedRef.current = filter;
    setApplied(filter);
  };

  return {
    applied,
    selected,
    panelShown,
    result,
    loaded,
    withdrawing: withdraw.running,
    userId,
    generation,
    openPanel: () => setPanelShown(true),
    tapFilter: (key) => setSelected((current) => toggleFilter(current, key)),
    setFilter: () => {
      // With nothing selected the panel stays open and no load starts.
      if (selected === null) return;
      setPanelShown(false);
      applyFilter(selected);
      void load(selected);
    },
    back: () => {
      // With the panel open, back only closes it and returns the selection to the applied filter,
      // dropping the pending choice.
      if (panelShown) {
        setPanelShown(false);
        setSelected(appliedRef.current);
        return false;
      }
      // Leaving resets the filter without loading; the next focus loads through appliedRef and so
      // starts from the default.
      applyFilter(DEFAULT_FILTER);
      setSelected(DEFAULT_FILTER);
      setPanelShown(false);
      return true;
    },
    sendReminder: async (txn) => {
      // A failed link request yields empty text, so the share menu opens anyway; the alert is only
      // for a failure of the sharing itself.
      const url = await fetchReminderLink(txn.receiver_phone ?? '');
      try {
        await platform().share.share({ message: reminderText(txn, url) });
      } catch {
        platform().alert.show({ message: HISTORY_TEXTS.SHARE_FAILED });
      }
    },
    withdraw: (txn) => {
      withdraw.newIntent();
      return withdraw.run(txn);
    },
  };
}
