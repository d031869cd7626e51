/**
 * Colours by meaning, over the fixed palette of AppColors. Views use these names; only the
 * theme and the artwork hold colour values.
 */
import { AppColors } from '../AppColors';

export const palette = {
  ...AppColors,
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  TRANSPARENT: 'transparent',
} as const;

export const colors = {
  /** Body text and titles on light surfaces. */
  text: palette.NAVY,
  /** Secondary text on light surfaces. */
  textMuted: palette.GREY,
  /** Text on a primary, confirming or dark fill. */
  textOnPrimary: palette.WHITE,
  /** Text and icons on the blue bars that need to stand out (active tab, first-run texts). */
  accent: palette.GREEN,
  /** Quiet text on the blue bars. */
  textOnBar: palette.CREAM,
  /** Cards, dialogs and form backgrounds. */
  surface: palette.WHITE,
  /** The archive's and the first-run pages' warm background. */
  surfaceWarm: palette.CREAM,
  /** The wallet and list backgrounds. */
  background: palette.LIGHTBLUE,
  /** Headers, the tab bar, drawers and full-screen dialogs. */
  primary: palette.BLUE,
  /** The confirming button, and the text on it (white on orange is too faint to read). */
  confirm: palette.ORANGE,
  textOnConfirm: palette.NAVY,
  confirmSoft: palette.LIGHTORANGE,
  /** Dark navy fills (the cancelling button, the web page around the app column). */
  dark: palette.NAVY,
  danger: palette.BRIGHTRED,
  dangerBorder: palette.BORDERRED,
  dangerSoft: palette.TRANSPARENTRED,
  /** Fill and text of a disabled control: still readable (about 7:1). */
  disabledFill: palette.LIGHTBLUE,
  disabledText: palette.GREY,
  /** Lines and field borders, and the hint text of an empty field. */
  border: '#C9CBD6',
  placeholder: '#8A8A99',
  /** Behind an overlay or a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.7)',
  backdropLight: 'rgba(0, 0, 0, 0.4)',
  shadow: palette.BLACK,
  transparent: palette.TRANSPARENT,
} as const;

export type ColorName = keyof typeof colors;
