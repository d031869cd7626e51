/**
 * The till screen. Metro picks tillScreen.native.ts on the phones and tillScreen.web.ts in the
 * browser; anywhere else the browser's (a wake lock where there is one, else nothing).
 */
export { tillScreen } from './tillScreen.web';
