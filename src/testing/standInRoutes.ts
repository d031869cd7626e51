/**
 * Puts stand-ins (`standInScreens`) on every route of every area, for tests of the route tree
 * alone. A test file imports it before anything of the app, so that the navigators take the
 * stand-ins; each area tests its own screens.
 */
jest.mock('../account/screens', () => ({
  accountScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../activity/screens', () => ({
  activityScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../cards/screens', () => ({
  cardsScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../payments/screens', () => ({
  paymentsScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../send/screens', () => ({
  sendScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../settings/screens', () => ({
  settingsScreens: require('./standInScreens').standInScreens(),
}));
jest.mock('../wallet/screens', () => ({
  walletScreens: require('./standInScreens').standInScreens(),
}));

export {};
