/**
 * Phones carry every screen in their one bundle: a lazy screen's code is loaded at start-up,
 * so it is drawn at once when shown (on the web it is fetched when first shown:
 * ./lazyScreen.web.tsx).
 */
import { lazy, Suspense, type ComponentType } from 'react';

/** `load` gives the screen component, e.g. `() => import('./LogIn').then((m) => m.LogIn)`. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  // The web's options; the phones load every screen at start-up anyway.
  _options: { earlyFromKeptShell?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loading = load().then((component) => {
    loaded = component;
    return { default: component };
  });
  const Lazy = lazy(() => loading);
  function LazyScreen(props: P) {
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
