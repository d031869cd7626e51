/** The fixed colour table of the app. */
export const AppColors = {
  GREY: 'rgba(80, 80, 80, 1)',
  BRIGHTRED: 'rgba(238, 47, 57, 1)',
  BORDERRED: 'rgba(183, 64, 86, 1)',
  TRANSPARENTRED: 'rgba(238, 47, 57, 0.2)',
  /** Wallet background and the colour of disabled buttons. */
  LIGHTBLUE: '#EAF3F9',
  /** Headers, the tab bar and full-screen dialogs. */
  BLUE: '#384FFF',
  NAVY: '#000037',
  /** The confirming button. */
  ORANGE: '#FF914D',
  LIGHTORANGE: 'rgba(255, 145, 77, 0.7)',
  /** The active tab and the first-run texts. */
  GREEN: '#00FFA2',
  CREAM: '#FCFCEE',
} as const;

export type AppColorName = keyof typeof AppColors;
