/**
 * Drives one request of a screen through one bad answer (see ./badAnswers) and then a good one,
 * asserting what the user must get: no uncaught error, a dialog that says something or the
 * screen's empty state, no overlay left up once the final answer is in (retries included),
 * signs of work while a retry waits, and a working screen once the service answers well.
 *
 *   jest.useFakeTimers();
 *   it.each(BAD_ANSWER_KINDS)('the wallet load survives %s', (kind) =>
 *     expectSurvivesBadAnswer(kind, { service, endpoint: 'GET_USER_WALLET_OPTIMIZED', good, ... }),
 *   );
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { EndpointName } from '../service/ServiceEndpoints';
import { badAnswer, isRetriedKind, type BadAnswerKind } from './badAnswers';
import type { FakeService } from './fakeService';

export interface BadAnswerRun {
  service: FakeService;
  /** The endpoint of the screen's main request. */
  endpoint: EndpointName;
  /** The body of a good answer to it. */
  good: Record<string, unknown>;
  /** Renders the screen and, where a press starts the request, presses. */
  start(): void | Promise<void>;
  /**
   * Asks again after the bad answer, as a user would: presses the button again, or leaves the
   * screen and comes back. Open dialogs are already dismissed.
   */
  again(): void | Promise<void>;
  /** Asserts what the good answer shows. */
  expectGood(): void | Promise<void>;
  /**
   * Whether the screen informs the user without a dialog: its empty state, or a status text
   * of its own.
   */
  informs?(): boolean;
  /**
   * Whether the screen shows that it works (`overlayIsUp`, a busy button), for requests that a
   * press starts; checked while a retry waits.
   */
  showsWork?(): boolean;
  /**
   * True where `status` true alone is a success (nothing of the payload is needed next): a
   * success without payload, or with fields of the wrong type, must then give the good outcome.
   */
  statusIsEnough?: boolean;
  /** The answer for "fields of the wrong type" when the generic one does not fit the endpoint. */
  wrongTypes?: Record<string, unknown>;
}

const RETRIES_MS = 20000;
const STEP_MS = 500;
const DIALOG_ROLES = ['alert', 'dialog'];

function usesFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

async function flush(times = 6) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Lets answers arrive and `ms` of fake time pass, in small steps. */
export async function letTimePass(ms: number) {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await flush(3);
    act(() => {
      jest.advanceTimersByTime(STEP_MS);
    });
  }
  await flush();
}

function hostNodes(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && predicate(node));
}

function isHostText(node: ReactTestInstance): boolean {
  return (node.type as unknown) === 'Text';
}

function roleOf(node: ReactTestInstance): unknown {
  return node.props.role ?? node.props.accessibilityRole;
}

function isWithin(node: ReactTestInstance, top: ReactTestInstance, roles: string[]): boolean {
  for (let at: ReactTestInstance | null = node; at && at !== top; at = at.parent) {
    if (roles.includes(String(roleOf(at)))) return true;
  }
  return false;
}

function textOf(node: ReactTestInstance): string {
  const children: unknown = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts.filter((p) => typeof p === 'string' || typeof p === 'number').join('');
}

/** The open dialogs, each with its message: its texts outside its title and its buttons. */
export function openDialogs(): { node: ReactTestInstance; message: string }[] {
  return hostNodes((node) => DIALOG_ROLES.includes(String(roleOf(node)))).map((node) => {
    const texts = node
      .findAll((n) => isHostText(n) && !isWithin(n, node, ['button', 'header']))
      .map(textOf);
    return { node, message: texts.join(' ').trim() };
  });
}

/** Whether a loading overlay still covers the screen (one that is fading away does not). */
export function overlayIsUp(): boolean {
  return hostNodes(
    (node) => node.props.testID === 'loading-overlay' && node.props.pointerEvents !== 'none',
  ).some(() => true);
}

const CLOSING_LABELS = ['OK', 'Ok', 'Close', 'Cancel', 'Maybe Later'];

function labelOf(button: ReactTestInstance): string {
  const label: unknown = button.props.accessibilityLabel ?? button.props['aria-label'];
  if (typeof label === 'string') return label;
  return button
    .findAll((n) => isHostText(n))
    .map(textOf)
    .join('');
}

/** Presses the closing button (OK, Close, Cancel) of every open dialog, else its last one. */
export async function dismissDialogs() {
  for (let round = 0; round < 3; round += 1) {
    const dialogs = openDialogs();
    if (dialogs.length === 0) return;
    for (const { node } of dialogs) {
      const buttons = node.findAll((n) => typeof n.type === 'string' && roleOf(n) === 'button');
      const button =
        buttons.find((b) => CLOSING_LABELS.includes(labelOf(b).trim())) ?? buttons.at(-1);
      if (button) fireEvent.press(button);
    }
    await letTimePass(1000);
  }
}

function watchReportedErrors(): { errors: unknown[]; stop(): void } {
  // Rejections nobody handles fail the test by themselves once the event loop turns.
  const errors: unknown[] = [];
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
  return {
    errors,
    stop: () => {
      consoleError.mockRestore();
    },
  };
}

function expectInformed(kind: BadAnswerKind, run: BadAnswerRun) {
  const dialogs = openDialogs();
  const empty = dialogs.filter((d) => d.message === '');
  if (empty.length > 0) throw new Error(`After "${kind}" a dialog opened with no message.`);
  if (dialogs.length === 0 && !(run.informs?.() ?? false)) {
    throw new Error(`After "${kind}" the screen says nothing.`);
  }
}

function claimsSuccess(kind: BadAnswerKind): boolean {
  return kind === 'success without payload' || kind === 'fields of the wrong type';
}

/** Lets the real event loop turn once, so that rejections nobody handled are reported. */
function realTurn(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}

async function expectNoEscapedError(kind: BadAnswerKind, errors: unknown[]) {
  await realTurn();
  await realTurn();
  if (errors.length > 0) throw new Error(`After "${kind}" an error escaped: ${String(errors[0])}`);
}

/** One bad answer of `kind` to the run's endpoint, then a good one. */
export async function expectSurvivesBadAnswer(kind: BadAnswerKind, run: BadAnswerRun) {
  if (!usesFakeTimers()) throw new Error('Call jest.useFakeTimers() before driving bad answers.');
  const { service, endpoint } = run;
  const answer =
    kind === 'fields of the wrong type' && run.wrongTypes
      ? { data: run.wrongTypes }
      : badAnswer(kind, run.good);
  service.setHandlers({ [endpoint]: answer });
  const watch = watchReportedErrors();
  try {
    const sentBefore = service.requestsTo(endpoint).length;
    await run.start();
    await flush();
    if (service.requestsTo(endpoint).length === sentBefore) {
      throw new Error(`The screen sent no ${endpoint} request.`);
    }
    if (isRetriedKind(kind)) {
      // The first attempt has failed; the retry waits some seconds.
      await letTimePass(500);
      if (run.showsWork && !run.showsWork())
        throw new Error(`While "${kind}" is retried the screen shows no work.`);
      await letTimePass(RETRIES_MS);
    } else {
      await letTimePass(1000);
    }
    if (overlayIsUp()) throw new Error(`After "${kind}" the loading overlay is still up.`);
    if (run.statusIsEnough && claimsSuccess(kind)) {
      if (openDialogs().some((d) => d.message === '')) {
        throw new Error(`After "${kind}" a dialog opened with no message.`);
      }
      await run.expectGood();
      await expectNoEscapedError(kind, watch.errors);
      return;
    }
    expectInformed(kind, run);
    await expectNoEscapedError(kind, watch.errors);

    await dismissDialogs();
    service.setHandlers({ [endpoint]: { data: run.good } });
    const sentAfterFault = service.requestsTo(endpoint).length;
    await run.again();
    await letTimePass(1000);
    if (service.requestsTo(endpoint).length === sentAfterFault) {
      throw new Error(`After "${kind}" the screen does not ask the service again.`);
    }
    await run.expectGood();
    if (overlayIsUp()) throw new Error(`After "${kind}" and a good answer the overlay is up.`);
    await expectNoEscapedError(kind, watch.errors);
  } finally {
    watch.stop();
  }
}
