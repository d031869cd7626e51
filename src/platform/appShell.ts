/**
 * The web app's shell: its service worker. Metro picks appShell.web.ts in the browser; the
 * phones have no worker, so this does nothing.
 */
export function registerAppShell(): void {}
