/** State, loading and actions of the transaction history. */
import { useCallback, useRef, useState } from 'react';

import { readUserRecord } from '../account/userRecord';
import { platform } from '../platform';
import { _getUserDataFromStorage } from '../storage/LocalStore';
import { closedDialog, errorDialog, type DialogState } from '../ui/dialogState';
import { useFocusSteps, useMounted, useOnceAction } from '../ui/hooks';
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
 * Reads the stored user record and gives its user_id. A failed or unparsable read ends as
 * undefined, the same as a missing record, so callers get an id or undefined and need no error
 * path of their own.
 */
async function storedUserId(): Promise<unknown> {
  try {
    return readUserRecord(await _getUserDataFromStorage())?.user_id;
  } catch {
    return undefined;
  }
}

export interface HistoryScreen {
  /**
   * The filter the loads use, as opposed to the one merely ticked in the panel.
   */
  applied: FilterKey;
  /**
   * The choice ticked in the open panel. It becomes the applied filter only through setFilter, and
   * null means that nothing is ticked.
   */
  selected: FilterKey | null;
  panelShown: boolean;
  result: HistoryResult;
  /**
   * False from the start of a load until its answer is in, whether that answer is a result or a
   * failure.
   */
  loaded: boolean;
  /** Why the last load brought nothing to show; null when it did. */
  failure: string | null;
  /** Says why a withdrawal did not go through. */
  dialog: DialogState;
  closeDialog(): void;
  withdrawing: boolean;
  userId: unknown;
  /** Bumped at every load, so rows forget their expanded state. */
  generation: number;
  openPanel(): void;
  tapFilter(key: FilterKey): void;
  setFilter(): void;
  /** Loads again with the applied filter. */
  retry(): void;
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
  const [failure, setFailure] = useState<string | null>(null);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  const isMounted = useMounted();
  const [userId, setUserId] = useState<unknown>(undefined);
  const [generation, setGeneration] = useState(0);
  // Mirrors the applied filter for callbacks. State set in a handler is visible only after the
  // next render, while the ref gives the new filter at once and keeps load free of a dependency on
  // it.
  const appliedRef = useRef(applied);
  // Number of the newest load; an answer carrying a lower number is out of date.
  const latest = useRef(0);

  const load = useCallback(
    async (filter: FilterKey) => {
      // Clearing the old rows and failure before the first await makes the screen show a load in
      // progress straight away.
      const ticket = ++latest.current;
      setLoaded(false);
      setFailure(null);
      setResult([]);
      setGeneration((n) => n + 1);
      const id = await storedUserId();
      setUserId(id);
      const answer = await fetchTransactions(filter, id);
      // Drops an answer that a newer load has overtaken. With loads 1 and 2 started in turn,
      // latest is 2, so a late answer to 1 changes neither the rows nor the loaded flag.
      if (ticket !== latest.current || !isMounted()) return;
      if (answer.kind === 'ok') setResult(answer.result);
      else setFailure(answer.message);
      setLoaded(true);
    },
    [isMounted],
  );

  useFocusSteps(() => void load(appliedRef.current));

  // One intent per card: a retry of the same card after no answer carries the same key.
  const withdrawnCard = useRef<unknown>(undefined);
  const withdraw = useOnceAction(async (idempotencyKey, txn: TransactionRecord) => {
    // A null refusal means the withdrawal went through; otherwise it is the text for the dialog.
    const refusal = await withdrawCard(await storedUserId(), txn.card_id, idempotencyKey);
    if (!isMounted()) return;
    if (refusal === null) {
      // Forgetting the card closes this intent, so a later withdrawal starts with a new key. After
      // a refusal the card stays remembered and a retry reuses the key.
      withdrawnCard.current = undefined;
      void load(appliedRef.current);
    } else {
      setDialog(errorDialog(refusal));
    }
  });

  const applyFilter = (filter: FilterKey) => {
    // The ref and the state must change together, since reloads read the ref and the view reads
    // the state.
    appliedRef.current = filter;
    setApplied(filter);
  };

  return {
    applied,
    selected,
    panelShown,
    result,
    loaded,
    failure,
    dialog,
    closeDialog: () => setDialog(closedDialog),
    withdrawing: withdraw.running,
    userId,
    generation,
    openPanel: () => setPanelShown(true),
    retry: () => void load(appliedRef.current),
    tapFilter: (key) => setSelected((current) => toggleFilter(current, key)),
    setFilter: () => {
      // With nothing ticked the panel stays open and no load starts.
      if (selected === null) return;
      setPanelShown(false);
      applyFilter(selected);
      void load(selected);
    },
    // With the panel open, back only closes it and returns the tick to the applied filter.
    // Otherwise it resets both filters to the default and tells the caller to leave.
    back: () => {
      if (panelShown) {
        setPanelShown(false);
        setSelected(appliedRef.current);
        return false;
      }
      applyFilter(DEFAULT_FILTER);
      setSelected(DEFAULT_FILTER);
      setPanelShown(false);
      return true;
    },
    sendReminder: async (txn) => {
      // A missing phone number is sent as an empty string. The link is fetched outside the try, so
      // the alert below covers the share step alone.
      const url = await fetchReminderLink(txn.receiver_phone ?? '');
      try {
        await platform().share.share({ message: reminderText(txn, url) });
      } catch {
        platform().alert.show({ message: HISTORY_TEXTS.SHARE_FAILED });
      }
    },
    withdraw: (txn) => {
      // A second tap during a withdrawal is ignored before it can touch the remembered card or its
      // key.
      if (withdraw.running) return Promise.resolve();
      // Must come before run, which uses the current key. Card A refused and tapped again keeps
      // its key; going on to card B asks for a new one.
      if (withdrawnCard.current !== txn.card_id) withdraw.newIntent();
      withdrawnCard.current = txn.card_id;
      return withdraw.run(txn);
    },
  };
}
