/*
 * Checks the two versions of lazyScreen side by side. The web one fetches a screen's code when the
 * screen is first shown, or early when a service worker controls the page, and answers a failed
 * fetch with a single page reload. The phone one starts loading as soon as the screen is defined.
 * Loaders are mocks or hand-resolved promises, so the tests decide when the code arrives and can
 * count the fetches.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

// Two files: the lint's resolver takes the first for the web one; jest takes the phone one.
// eslint-disable-next-line import/no-duplicates
import { lazyScreen as phoneLazyScreen } from '../navigation/lazyScreen';
// eslint-disable-next-line import/no-duplicates
import { lazyScreen as webLazyScreen } from '../navigation/lazyScreen.web';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Gives a promise together with its resolve function, so a test can look at the screen before the
 * code arrives. The executor runs synchronously, which is why resolve is already set when it is
 * returned.
 */
function deferred() {
  let resolve!: (component: typeof Hello) => void;
  const promise = new Promise<typeof Hello>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazy screens on the web', () => {
  it('fetch their code only when first shown, with a spinner until it is there', async () => {
    const code = deferred();
    const load = jest.fn(() => code.promise);
    const Screen = webLazyScreen(load);
    // Defining the screen must not fetch; the first render does.
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Ann" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The async act lets the resolved promise and the render that follows it finish before the
    // next check.
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the signed-in code on a visit after the first', () => {
  // The faked navigator is global, so it is removed to keep it out of the other tests.
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it.each([
    ['the service worker keeps the app', { controller: {} }, 1],
    ['no worker answers the page yet', { controller: null }, 0],
  ])('is fetched at start-up when %s', async (_label, serviceWorker, early) => {
    // Must be configurable, or the cleanup could not delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker },
      configurable: true,
    });
    jest.useFakeTimers();
    const load = jest.fn(async () => Hello);
    const Screen = webLazyScreen(load, { earlyFromKeptShell: true });
    // Fires the timers pending after the definition, which gives an early fetch its chance while
    // nothing has been rendered.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(load).toHaveBeenCalledTimes(early);
    render(<Screen name="Di" />);
    await act(async () => undefined);
    expect(screen.getByText('Hello Di')).toBeTruthy();
    // The total is one in both cases: with a controller the render reuses the early fetch, and
    // without one the render makes the first fetch itself.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('screen code that cannot be fetched on the web', () => {
  // Stands in for the session storage, so a test can preset the reload mark or check that it is
  // gone.
  const stored = new Map<string, string>();
  const reload = jest.fn();
  beforeEach(() => {
    stored.clear();
    reload.mockClear();
    // Installs just the storage methods and the reload function these tests need; afterEach
    // deletes both globals again.
    Object.assign(globalThis, {
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
      location: { reload },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'sessionStorage');
    Reflect.deleteProperty(globalThis, 'location');
  });

  it('reloads the page once, for the current build, and forgets that once a screen loads', async () => {
    const Missing = webLazyScreen<{ name: string }>(() => Promise.reject(new Error('404')));
    render(<Missing name="Ann" />);
    await act(async () => undefined);
    expect(reload).toHaveBeenCalledTimes(1);
    // The spinner stays after the reload is requested, so the user sees no error while the page is
    // about to be replaced.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    const Present = webLazyScreen(async () => Hello);
    render(<Present name="Bo" />);
    await act(async () => undefined);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    // A screen that loads clears the mark, which makes a reload possible again for a later
    // failure.
    expect([...stored.keys()]).toEqual([]);
  });

  it('fails as an error when the code is still missing after the reload', async () => {
    // Presets the mark of a reload already done, so this failure counts as the second and must not
    // reload again; that rule prevents an endless loop of reloads.
    stored.set('keepsy.reloadedForScreenCode', '1');
    // React logs errors that reach a boundary, so the console is silenced until the test ends.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Missing = webLazyScreen<{ name: string }>(() => Promise.reject(new Error('404')));
    const caught = jest.fn();
    // Catches the loader's error as an app would and records its message, which shows that the
    // original error comes through.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: Error) {
        caught(error.message);
      }
      override render() {
        return this.state.failed ? null : this.props.children;
      }
    }
    render(
      <Boundary>
        <Missing name="Cy" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    expect(caught).toHaveBeenCalledWith('404');
    errors.mockRestore();
  });
});

describe('lazy screens on the phones', () => {
  it('load at start-up and draw at once, with their props', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = phoneLazyScreen(load);
    // Already fetched once, before any render.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    render(<Screen name="Bo" />);
    // The text is there right after render with no further waiting, so code that has loaded draws
    // in the first pass.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('draw once the code arrives when shown before it', async () => {
    const code = deferred();
    const Screen = phoneLazyScreen(() => code.promise);
    render(<Screen name="Cy" />);
    // Shown before its code arrives, the screen has no text yet; it appears by itself once the
    // promise resolves, without a second render call.
    expect(screen.queryByText('Hello Cy')).toBeNull();
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });
});
