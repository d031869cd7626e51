/** Digits typed against the stored passcode, shared by the passcode check and the lock. */
import { useRef, useState } from 'react';

import { checkDigit, deleteDigit, EMPTY_ENTRY, type EntryState } from './passcodeModel';

export function usePasscodeEntry(
  correct: string,
  mismatchText: string,
  onMatch: (fail: (message: string) => void) => void,
) {
  const [state, setState] = useState<EntryState>(EMPTY_ENTRY);
  // The latest entry, so that quick presses build on each other.
  const current = useRef(state);
  const update = (next: EntryState) => {
    current.current = next;
    setState(next);
  };
  /** Shows a message and clears the entry. */
  const fail = (message: string) => update({ entry: '', message });
  return {
    state,
    digit: (digit: string) => {
      const step = checkDigit(current.current, digit, correct, mismatchText);
      update(step.state);
      if (step.matched) onMatch(fail);
    },
    remove: () => update(deleteDigit(current.current)),
  };
}
