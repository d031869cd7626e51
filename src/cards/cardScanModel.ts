/**
 * Decisions of scanning a card into the entry form: what each answer to asking for the camera
 * tells, how the codes of a reading are gathered, and what the user is asked when a card
 * carries more than one code.
 */
import type { CameraAccess, ScannedCode } from '../platform/types';
import { CARD_SCAN as TEXTS } from '../text/MessageCatalogue';

/** After the first code is read, the others of the same card are gathered this long. */
export const GATHER_MS = 400;
/** The most codes offered to choose from. */
export const MAX_CODES = 3;

export type ScanStep =
  | { kind: 'closed' }
  /** The camera was asked for; its answer has not come. */
  | { kind: 'asking' }
  | { kind: 'scanning' }
  | { kind: 'choosingNumber'; codes: string[] }
  | { kind: 'choosingPin'; number: string; others: string[] };

export const SCAN_CLOSED: ScanStep = { kind: 'closed' };

/** What fills the form: the number, and a PIN where the user picked one. */
export interface ScanResult {
  number: string;
  pin?: string;
}

/** The text the user is told when the camera cannot be used; none when it can. */
export function cameraProblem(access: CameraAccess): string | undefined {
  switch (access) {
    case 'granted':
      return undefined;
    case 'denied':
      return TEXTS.CAMERA_REFUSED;
    case 'no-camera':
      return TEXTS.NO_CAMERA;
    case 'failed':
      return TEXTS.CAMERA_FAILED;
  }
}

/** Control characters (the group separators of GS1 codes and the like) cannot be typed. */
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/g;

/** A read text as it goes into a field: without control characters or outer blanks. */
export function cleanScannedText(text: string): string {
  return text.replace(CONTROL, '').trim();
}

/** The texts gathered so far with those of a new reading: each once, at most `MAX_CODES`. */
export function gathered(seen: readonly string[], codes: readonly ScannedCode[]): string[] {
  const texts = [...seen];
  for (const code of codes) {
    const text = cleanScannedText(code.text);
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts.slice(0, MAX_CODES);
}

/** Once gathering ends: one code fills the form, more ask which is the number. */
export function afterGathering(texts: readonly string[]): ScanResult | ScanStep {
  if (texts.length === 1) return { number: texts[0] };
  return { kind: 'choosingNumber', codes: [...texts] };
}

/** The number picked: with no other code it fills the form, else the PIN is asked for. */
export function afterNumberPicked(codes: readonly string[], number: string): ScanResult | ScanStep {
  const others = codes.filter((code) => code !== number);
  return others.length === 0 ? { number } : { kind: 'choosingPin', number, others };
}

export function isScanResult(next: ScanResult | ScanStep): next is ScanResult {
  return 'number' in next && !('kind' in next);
}
