/** The feedback screen's limits. */
export const MAX_FEEDBACK_LENGTH = 500;

export function canSubmitFeedback(text: string, loading: boolean): boolean {
  return text.trim() !== '' && !loading;
}
