/**
 * The web: touches, clicks and key presses anywhere in the page count as activity; a pointer
 * that only moves over the page does not. The time the page is hidden counts as idle.
 */
import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { InactivityTimer } from './inactivityTimer';
import type { InactivityMonitorProps } from './types';

const EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'keydown'] as const;

export function InactivityMonitor({
  isActive,
  timeForInactivity,
  onAction,
  children,
}: InactivityMonitorProps) {
  const onActionRef = useRef(onAction);
  useEffect(() => {
    onActionRef.current = onAction;
  });

  useEffect(() => {
    if (!isActive || typeof document === 'undefined') return;
    const timer = new InactivityTimer(timeForInactivity, (active) => onActionRef.current(active));
    const activity = () => timer.activity();
    timer.start();
    EVENTS.forEach((name) =>
      document.addEventListener(name, activity, { capture: true, passive: true }),
    );
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') timer.resumed();
    });
    return () => {
      resumed.remove();
      EVENTS.forEach((name) => document.removeEventListener(name, activity, { capture: true }));
      timer.stop();
    };
  }, [isActive, timeForInactivity]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
