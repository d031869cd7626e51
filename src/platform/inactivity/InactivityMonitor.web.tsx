/** The web: pointer and touch input and key presses anywhere in the page count as activity. */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { InactivityTimer } from './inactivityTimer';
import type { InactivityMonitorProps } from './types';

const EVENTS = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'keydown',
  'wheel',
] as const;

export function InactivityMonitor({
  isActive,
  timeForInactivity,
  onAction,
  children,
}: InactivityMonitorProps) {
  // Holds the newest onAction, so a parent that passes a new function on each render does not
  // rerun the effect below and restart the clock.
  const onActionRef = useRef(onAction);
  useEffect(() => {
    onActionRef.current = onAction;
  });

  useEffect(() => {
    // Without a document, as in server rendering, there is nothing to listen to.
    if (!isActive || typeof document === 'undefined') return;
    const timer = new InactivityTimer(timeForInactivity, (active) => onActionRef.current(active));
    const activity = () => timer.activity();
    timer.start();
    // Capturing on the document sees input even when a component stops its propagation.
    EVENTS.forEach((name) =>
      document.addEventListener(name, activity, { capture: true, passive: true }),
    );
    return () => {
      // Removal must name the same function and capture flag; a listener left behind would restart
      // the stopped timer.
      EVENTS.forEach((name) => document.removeEventListener(name, activity, { capture: true }));
      timer.stop();
    };
  }, [isActive, timeForInactivity]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
