/**
 * Accessibility checks for browser tests: axe-core on the screen as it stands, and a keyboard
 * walk that fails when a Tab stop lands on something a sighted user cannot see.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a test. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface AxeOptions {
  /** Rule ids not to run (each with a reason at the call site). */
  disableRules?: string[];
}

/** The serious and critical axe violations on the page now, described one per line. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = (await page.evaluate(async (disabled: string[]) => {
    const axe = (window as unknown as { axe: any }).axe;
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations;
  }, options.disableRules ?? [])) as AxeViolation[];
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 8)
        .map((node) => {
          const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
          return `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${summary}`;
        })
        .join('\n');
      const more = violation.nodes.length > 8 ? `\n    ... ${violation.nodes.length - 8} more` : '';
      return `${violation.id} (${violation.impact}, ${violation.nodes.length} nodes): ${violation.help}\n${nodes}${more}`;
    });
}

/** Fails with the rule and the nodes of every serious or critical axe violation on the page. */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AxeOptions = {},
): Promise<void> {
  const found = await axeViolations(page, options);
  if (found.length > 0) {
    throw new Error(`axe found ${found.length} violation(s) on ${screen}:\n${found.join('\n')}`);
  }
}

/** One place the keyboard focus stopped at, and why a sighted user could not see it. */
export interface FocusStop {
  /** Tag, role, name and test id of the focused element. */
  element: string;
  /** Empty when the element can be seen. */
  hidden: string;
}

/**
 * Reads the focused element and decides whether a sighted user can see it: it has a size, lies
 * inside the window and inside every ancestor that clips, no ancestor hides it (display,
 * visibility, opacity, inert, aria-hidden), it is not turned away from the viewer by a 3D rotation, and nothing covers its centre.
 */
async function readFocus(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body || element === document.documentElement) {
      return null;
    }
    const role = element.getAttribute('role') ?? '';
    const name =
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
    const testId = element.getAttribute('data-testid') ?? '';
    const description = `<${element.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${
      testId ? ` data-testid=${testId}` : ''
    }> "${name}"`;

    const why = (() => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return 'it has no size';
      if (
        rect.right <= 0 ||
        rect.bottom <= 0 ||
        rect.left >= window.innerWidth ||
        rect.top >= window.innerHeight
      ) {
        return 'it lies outside the window';
      }
      let facing = new DOMMatrix();
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none') return 'an ancestor is not displayed';
        if (style.visibility === 'hidden' || style.visibility === 'collapse') {
          return 'it is hidden by visibility';
        }
        if (Number(style.opacity) < 0.05) return 'it or an ancestor is transparent';
        if (node.hasAttribute('inert')) return 'it is inside an inert container';
        if (node.getAttribute('aria-hidden') === 'true') return 'it is inside aria-hidden';
        if (node !== element && style.overflow !== 'visible') {
          const box = node.getBoundingClientRect();
          if (
            rect.right <= box.left ||
            rect.left >= box.right ||
            rect.bottom <= box.top ||
            rect.top >= box.bottom
          ) {
            return 'it is clipped away by an ancestor';
          }
        }
        if (style.transform && style.transform !== 'none') {
          facing = new DOMMatrix(style.transform).multiply(facing);
        }
      }
      if (facing.m33 < 0) return 'it is turned away from the viewer';
      // Covered when something else lies over its centre and over the middle of each quarter.
      let cover = '';
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const x = Math.min(Math.max(rect.left + rect.width * fx, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height * fy, 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        if (!top || top === element || element.contains(top) || top.contains(element)) return '';
        cover = top.getAttribute('data-testid') ?? top.tagName.toLowerCase();
      }
      return `it is covered by ${cover}`;
    })();
    return { element: description, hidden: why };
  });
}

/**
 * Presses Tab from where the focus is until it comes round to the first stop again (or after
 * `maxStops`), and returns every stop in order.
 */
export async function keyboardWalk(page: Page, maxStops = 150): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const seen = new Set<string>();
  let idle = 0;
  for (let i = 0; i < maxStops; i += 1) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate(() => {
      const element = document.activeElement as (HTMLElement & { __walkId?: number }) | null;
      if (!element || element === document.body) return '';
      const w = window as unknown as { __walkCounter?: number };
      if (element.__walkId === undefined) {
        w.__walkCounter = (w.__walkCounter ?? 0) + 1;
        element.__walkId = w.__walkCounter;
      }
      return String(element.__walkId);
    });
    if (key === '') {
      // Focus left the page (past the last stop); the next Tab starts again at the top.
      idle += 1;
      if (idle > 2) break;
      continue;
    }
    if (seen.has(key)) break;
    seen.add(key);
    const stop = await readFocus(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

/** Walks the page with Tab and fails on every stop that a sighted user cannot see. */
export async function expectKeyboardWalkVisible(page: Page, screen: string): Promise<FocusStop[]> {
  const stops = await keyboardWalk(page);
  const hidden = stops.filter((stop) => stop.hidden !== '');
  if (hidden.length > 0) {
    throw new Error(
      `Tab on ${screen} reached ${hidden.length} element(s) a sighted user cannot see:\n` +
        hidden.map((stop) => `  ${stop.element}: ${stop.hidden}`).join('\n'),
    );
  }
  return stops;
}

/**
 * Runs axe on screen after screen and fails once at the end, with every screen's findings, so
 * that one run shows all that is wrong.
 */
export class AxeAudit {
  private readonly findings: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly options: AxeOptions = {},
  ) {}

  async check(screen: string): Promise<void> {
    // Let slide-in dialogs, drawers and the loading overlay's fade come to rest.
    await this.page.waitForTimeout(700);
    const found = await axeViolations(this.page, this.options);
    for (const finding of found) this.findings.push(`[${screen}] ${finding}`);
  }

  assertClean(): void {
    if (this.findings.length > 0) {
      throw new Error(
        `axe found ${this.findings.length} serious or critical violation(s):\n${this.findings.join('\n')}`,
      );
    }
  }
}

/**
 * Texts on the page that their boxes cut: a text truncated inside its own box, or one that
 * reaches past an ancestor that hides overflow. Texts inside scrolling areas, inert or hidden
 * parts are left out (they are reached by scrolling, or not shown at all).
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      // Hidden parts, and the texts drawn inside pictures (an icon's letters).
      if (element.closest('[inert], [aria-hidden="true"], svg')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const own = getComputedStyle(element);
      if (
        own.overflowX !== 'visible' &&
        own.overflowX !== 'auto' &&
        own.overflowX !== 'scroll' &&
        element.scrollWidth > element.clientWidth + 1
      ) {
        found.push(`"${text.slice(0, 40)}" is cut short in its own box`);
        continue;
      }
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        if (
          rect.left < edge.left - 1 ||
          rect.right > edge.right + 1 ||
          rect.top < edge.top - 1 ||
          rect.bottom > edge.bottom + 1
        ) {
          const label = box.getAttribute('data-testid') ?? box.tagName.toLowerCase();
          found.push(`"${text.slice(0, 40)}" reaches past the edge of ${label}`);
          break;
        }
      }
    }
    return found;
  });
}
