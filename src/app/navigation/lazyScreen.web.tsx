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

/** `load` gives the screen component, e.g. `() => import('./LogIn').then((m) => m.LogIn)`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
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
