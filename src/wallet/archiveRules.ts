/** How the archive reads its answers. */
import { ModalType } from '../ui/ModalType';
import type { BrandGroup } from './walletCard';

/** The service's answer for an empty archive; it is no error. */
export const CARDS_NOT_FOUND = 'Cards not found.';

/** `None` for a success or an empty archive, `Error` for any other refusal. */
export function archiveDialogKind(ok: boolean, message: string): ModalType {
  if (message === CARDS_NOT_FOUND) return ModalType.None;
  return ok ? ModalType.None : ModalType.Error;
}

/** The empty text shows once an answer left no groups and no dialog is up. */
export function showsNoArchivedCards(
  kind: ModalType,
  groups: readonly BrandGroup[] | null,
): boolean {
  return kind === ModalType.None && groups !== null && groups.length === 0;
}
