/*
 * Checks the decisions of a scan in the order a reading meets them: text cleaned, texts gathered,
 * then a result or a question. The functions return new values from their arguments, so no camera,
 * timer or rendering is needed. The gathering test passes each returned list into the next call,
 * as the hook does with its ref.
 */
import {
  afterGathering,
  afterNumberPicked,
  cleanScannedText,
  gathered,
  isScanResult,
} from '../cardScanModel';

describe('cleanScannedText', () => {
  it.each([
    [' 7000 0001 ', '7000 0001'],
    ['\u001d0104012345\u001d21ABC\r\n', '010401234521ABC'],
    ['\u0000', ''],
    ['Kaffee-Karte ü', 'Kaffee-Karte ü'],
  ])('%j goes in as %j', (read, kept) => {
    expect(cleanScannedText(read)).toBe(kept);
  });
});

describe('gathering the codes of a card', () => {
  it('keeps each text once, in the order seen, at most three, and none that is blank', () => {
    let seen = gathered(
      [],
      [
        { format: 'code128', text: 'A1' },
        { format: 'qr', text: ' ' },
      ],
    );
    // 'A1 ' is trimmed to 'A1', which is already held, so only 'B2' joins.
    seen = gathered(seen, [
      { format: 'code128', text: 'A1 ' },
      { format: 'qr', text: 'B2' },
    ]);
    expect(seen).toEqual(['A1', 'B2']);
    // Two are held; 'C3' and 'D4' make four, and the cut to `MAX_CODES` drops the last.
    seen = gathered(
      seen,
      ['C3', 'D4'].map((text) => ({ format: 'other' as const, text })),
    );
    expect(seen).toEqual(['A1', 'B2', 'C3']);
  });

  it('fills the form with a lone code, and asks for the number, then the PIN, of several', () => {
    expect(afterGathering(['A1'])).toEqual({ number: 'A1' });
    const choice = afterGathering(['A1', 'B2', 'C3']);
    expect(choice).toEqual({ kind: 'choosingNumber', codes: ['A1', 'B2', 'C3'] });
    expect(isScanResult(choice)).toBe(false);
    expect(afterNumberPicked(['A1', 'B2', 'C3'], 'B2')).toEqual({
      kind: 'choosingPin',
      number: 'B2',
      others: ['A1', 'C3'],
    });
    expect(afterNumberPicked(['A1'], 'A1')).toEqual({ number: 'A1' });
  });
});
