/**
 * Colours by meaning, over the fixed palette of AppColors. Views use these names; only the
 * theme and the artwork hold colour values.
 */
import { AppColors } from '../AppColors';

export const palette = {
  ...AppColors,
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  LIGHTGREY: '#D3D3D3',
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
  /** A disabled confirming button that keeps its hue (log-in, sign-up): 11.2:1 on cream. */
  confirmDisabledFill: palette.LIGHTORANGE,
  confirmDisabledText: palette.NAVY,
  /** Lines and field borders, and the hint text of an empty field. */
  border: '#C9CBD6',
  placeholder: '#8A8A99',
  /** Behind an overlay or a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.7)',
  backdropLight: 'rgba(0, 0, 0, 0.4)',
  /** Dimmer backdrops: behind the sheets and the small dialogs. */
  backdropMedium: 'rgba(0, 0, 0, 0.5)',
  backdropDialog: 'rgba(0, 0, 0, 0.55)',
  /** Black text and fills (on white and light surfaces only). */
  ink: palette.BLACK,
  /** Lines on a primary or dark fill. */
  borderOnPrimary: palette.WHITE,
  /** The band behind a section title of a brand list: navy on it reads at 13.3:1. */
  sectionBand: palette.LIGHTGREY,
  /** The page dots not shown, on a primary fill (3.8:1, where half-white gave 2.5:1). */
  pageDot: palette.LIGHTGREY,
  /**
   * Texts shown but not edited (the profile's phone, e-mail and user name). Light blue reads
   * at 1.1:1 on the cream form; the palette's blue reads at 5.4:1.
   */
  textReadOnly: palette.BLUE,
  /** Thin lines between rows. */
  divider: '#C8C8C8',
  dividerLight: '#E2E3EA',
  dividerLight2: '#E2E2E2',
  /** Light fills of inputs and empty areas. */
  surfaceMuted: '#F2F2F2',
  surfaceMuted2: '#EDEDED',
  /** Translucent white on a primary fill. */
  surfaceOnPrimarySoft: 'rgba(255, 255, 255, 0.15)',
  surfaceOnPrimaryHalf: 'rgba(255, 255, 255, 0.5)',
  /** The hint text of empty fields on dark and grey forms. */
  placeholderOnDark: '#C8C8D0',
  placeholderGrey: '#8A8A8A',
  /** Faint text (a disabled link on a dark fill). */
  textFaint: '#BBBBBB',
  /** Text on a white provider button. */
  textOnLightButton: '#3C4043',
  /** Short notices that float over the screen. */
  toast: 'rgba(54, 69, 79, 0.95)',
  toastDark: 'rgba(50, 50, 50, 0.95)',
  shadow: palette.BLACK,
  /** A barcode's bars and the space around them (black on white, as scanners read best). */
  barcodeBars: palette.BLACK,
  barcodeSpace: palette.WHITE,
  transparent: palette.TRANSPARENT,
  /** Error texts on light surfaces: the bright red reads at 4.1:1 on white, this one at 5.4:1. */
  dangerText: palette.BORDERRED,
} as const;

export type ColorName = keyof typeof colors;

/** The sign-in providers' own button colours. */
export const providerColors = {
  // Facebook's blue a shade darker, so that its white label reads at 4.7:1 (4.2:1 on #1877F2).
  facebook: '#166FE5',
  google: palette.WHITE,
  apple: palette.BLACK,
} as const;

/** The network log's dark console. */
export const consoleColors = {
  background: '#121212',
  card: '#1E1E1E',
  text: '#EDEDED',
  muted: '#9E9E9E',
  ok: '#4CAF50',
  bad: '#EF5350',
} as const;

/** Colours a gift card is drawn with when it has no picture of its own. */
export const cardColors = {
  /** The colour a manual card starts with, and the wheel's start when none is given. */
  manualDefault: '#4169E1',
  /** A card whose colour is a name rather than a hexadecimal value. */
  unusable: palette.WHITE,
  /** The ring of the colour wheel's thumb. */
  wheelThumb: palette.WHITE,
} as const;
