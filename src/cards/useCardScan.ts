/**
 * Scanning a card into the entry form: the camera asked for when "Scan" is pressed, a refusal
 * told, the codes of the card gathered, a choice when it carries more than one, and the form
 * filled as if typed. The scan ends, and the camera with it, when the screen loses focus, the
 * app goes to the background or the passcode lock shows.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { platform } from '../platform';
import type { CameraAccess, ScannedCode } from '../platform/types';
import { useLatest, useMounted, useTimers } from '../ui/hooks';
import { useLockShown } from '../ui/lockShown';
import {
  afterGathering,
  afterNumberPicked,
  cameraProblem,
  gathered,
  GATHER_MS,
  isScanResult,
  SCAN_CLOSED,
  type ScanResult,
  type ScanStep,
} from './cardScanModel';

function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setActive(state !== 'background');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

export interface CardScanSteps {
  /** Fills the form as typing would. */
  fill(result: ScanResult): void;
  /** Tells the user why the camera cannot be used. */
  tell(message: string): void;
}

export function useCardScan({ fill, tell }: CardScanSteps) {
  const [stored, setStored] = useState<ScanStep>(SCAN_CLOSED);
  const focused = useIsFocused();
  const locked = useLockShown();
  const active = useAppActive();
  const mayRun = focused && !locked && active;
  // Leaving, the lock or the background end the scan at once (during render).
  if (!mayRun && stored.kind !== 'closed') setStored(SCAN_CLOSED);
  const step = mayRun ? stored : SCAN_CLOSED;
  const canOpen = useLatest(mayRun);
  const latestStep = useLatest(step);
  const stepNow = (): ScanStep => latestStep.current;
  const steps = useLatest({ fill, tell });
  const isMounted = useMounted();
  const later = useTimers();
  const seen = useRef<string[]>([]);
  // The round of the camera now open; a reading or timer of an earlier one counts for nothing.
  const round = useRef(0);

  const finish = (result: ScanResult) => {
    setStored(SCAN_CLOSED);
    steps.current.fill(result);
  };
  const next = (after: ScanResult | ScanStep) => {
    if (isScanResult(after)) finish(after);
    else setStored(after);
  };

  const asking = useRef(false);

  const start = async () => {
    if (asking.current || stepNow().kind !== 'closed') return;
    asking.current = true;
    setStored({ kind: 'asking' });
    let access: CameraAccess;
    try {
      access = await platform().barcodeScanner.requestCameraAccess();
    } finally {
      asking.current = false;
    }
    if (!isMounted()) return;
    // Left, locked or sent to the background while the system asked: no camera.
    if (!canOpen.current) {
      setStored(SCAN_CLOSED);
      return;
    }
    const problem = cameraProblem(access);
    if (problem !== undefined) {
      setStored(SCAN_CLOSED);
      steps.current.tell(problem);
      return;
    }
    round.current += 1;
    seen.current = [];
    setStored((now) => (now.kind === 'asking' ? { kind: 'scanning' } : now));
  };

  const codesSeen = (codes: ScannedCode[]) => {
    if (stepNow().kind !== 'scanning') return;
    const first = seen.current.length === 0;
    seen.current = gathered(seen.current, codes);
    if (!first || seen.current.length === 0) return;
    const thisRound = round.current;
    later(GATHER_MS, () => {
      if (round.current !== thisRound || stepNow().kind !== 'scanning') return;
      round.current += 1;
      next(afterGathering(seen.current));
    });
  };

  const cameraFailed = (reason: Exclude<CameraAccess, 'granted'>) => {
    round.current += 1;
    setStored(SCAN_CLOSED);
    steps.current.tell(cameraProblem(reason) ?? '');
  };

  return {
    step,
    /** The camera is drawn (and runs) only now. */
    cameraOn: step.kind === 'scanning',
    /** The full-screen scan shows. */
    shown:
      step.kind === 'scanning' || step.kind === 'choosingNumber' || step.kind === 'choosingPin',
    /** The camera was asked for and has not answered. */
    asking: step.kind === 'asking',
    start: () => void start(),
    codesSeen,
    cameraFailed,
    pickNumber: (number: string) => {
      if (step.kind === 'choosingNumber') next(afterNumberPicked(step.codes, number));
    },
    pickPin: (pin: string | undefined) => {
      if (step.kind === 'choosingPin') finish({ number: step.number, pin });
    },
    cancel: () => {
      round.current += 1;
      setStored(SCAN_CLOSED);
    },
  };
}
