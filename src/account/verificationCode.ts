/** The five code boxes of the verification screen. */
export const CODE_LENGTH = 5;

export const EMPTY_CODE: readonly string[] = Object.freeze(Array(CODE_LENGTH).fill(''));

/** A box keeps only the last character typed into it. */
export function boxValue(typed: string): string {
  const characters = Array.from(typed);
  return characters.length > 0 ? characters[characters.length - 1] : '';
}

/** Where the focus goes after a change of box `index`: on when filled, back when emptied. */
export function focusAfterChange(index: number, value: string): number {
  if (value === '') return Math.max(0, index - 1);
  return Math.min(CODE_LENGTH - 1, index + 1);
}

/** "Submit" needs exactly one character in each box. */
export function isCodeComplete(boxes: readonly string[]): boolean {
  return boxes.length === CODE_LENGTH && boxes.every((box) => Array.from(box).length === 1);
}
