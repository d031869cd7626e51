/**
 * A screen whose code is fetched the first time it is shown: on the web each lazy screen is a
 * bundle of its own, so the first page downloads only what it draws. Until the code is there
 * the screen shows a spinner on the screen background. (Phones: ./lazyScreen.tsx.)
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

function ScreenLoading() {
  return (
    <View
      style={styles.loading}
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** Set while the page reloads for screen code that could not be fetched. */
const RELOAD_MARK = 'keepsy.reloadedForScreenCode';

/**
 * A screen's code that cannot be fetched is most likely from a build that has since been
 * replaced: the page reloads once to get the current one; a second failure is an error.
 */
function reloadOnce(error: unknown): Promise<never> {
  const session = globalThis.sessionStorage;
  if (session && session.getItem(RELOAD_MARK) === null) {
    session.setItem(RELOAD_MARK, '1');
    globalThis.location.reload();
    return new Promise<never>(() => undefined);
  }
  return Promise.reject(error);
}

export interface LazyScreenOptions {
  /**
   * Fetched at start-up when the service worker keeps the app, so its code comes from the
   * device and costs nothing on the wire: drawn at once when shown.
   */
  earlyFromKeptShell?: boolean;
}

function shellIsKept(): boolean {
  const nav = globalThis.navigator as { serviceWorker?: { controller?: unknown } } | undefined;
  return Boolean(nav?.serviceWorker?.controller);
}

/** `load` gives the screen component, e.g. `() => import('./LogIn').then((m) => m.LogIn)`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  let started: Promise<ComponentType<P>> | undefined;
  const start = () => (started ??= load());
  if (options.earlyFromKeptShell && shellIsKept()) {
    setTimeout(() => start().catch(() => undefined), 0);
  }
  const Lazy = lazy(() =>
    start().then((component) => {
      globalThis.sessionStorage?.removeItem(RELOAD_MARK);
      return { default: component };
    }, reloadOnce),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
