import type { Page } from 'playwright-core';

/**
 * The element with this test id that can be reached now: screens below the top, other tabs
 * and closed drawers stay drawn but are inert, and hold elements of the same test ids.
 */
export function reachable(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([inert]):not([inert] *)`);
}
