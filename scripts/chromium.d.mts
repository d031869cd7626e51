/** The Chromium to drive: its executable's path, installed first when needed. */
export function ensureChromium(): Promise<string>;
export function chromiumOnPath(): string | undefined;
export const PACKAGED_CHROMIUM: string;
