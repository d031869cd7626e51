export { AppColors, type AppColorName } from './AppColors';
export { ModalType, isMessageModalShown } from './ModalType';
export {
  closedDialog,
  confirmationDialog,
  errorDialog,
  loadingDialog,
  successDialog,
  type DialogState,
} from './dialogState';
export { SESSION_ENDED_MESSAGE, adminLogoutMessage, isForcedLogoutMessage } from './forcedLogout';
export { isWebAddress } from './webAddress';
export { MessageModal, NO_CONFIRMATION_TITLE, type MessageModalProps } from './MessageModal';
export {
  AddFirstCreditCardModal,
  type AddCardDialogTexts,
  type AddFirstCreditCardModalProps,
} from './AddFirstCreditCardModal';
export { LoadingOverlay, LOADING_TEXT } from './LoadingOverlay';
export { LoadFailedNotice, type LoadFailedNoticeProps } from './LoadFailedNotice';
export { HeadingBanner, HEADING_BANNER_HEIGHT } from './HeadingBanner';
export {
  RemoteImage,
  cacheAddress,
  type CachePriority,
  type RemoteImageProps,
} from './RemoteImage';
export {
  BrandListRow,
  BRAND_LIST_ROW_HEIGHT,
  brandRowLayout,
  type BrandRowDetails,
} from './BrandListRow';
export { SaveButton, type SaveButtonProps } from './SaveButton';
export { useAppWindow, WEB_COLUMN_MAX_WIDTH } from './useAppWindow';
export { PlusIcon, MinusIcon } from './art/PlusIcon';
export { PointsCardArt, PointsCoinsArt, type ArtProps } from './art/PointsArt';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { TextField, type TextFieldProps } from './TextField';
export { SearchField, CLEAR_SEARCH_LABEL, type SearchFieldProps } from './SearchField';
export { ListTitleBar } from './ListTitleBar';
export { DialogButtonRow, type DialogChoice } from './DialogButtonRow';
export { colors, fontSizes, palette, radii, spacing, textStyles, TOUCH_TARGET } from './theme';
export { useFocusSteps, useMounted, useOnceAction, useTimers, type OnceAction } from './hooks';
