/**
 * Phones: touches anywhere and the keyboard showing or hiding count as activity; the time in
 * the background counts as idle.
 */
import { useEffect, useRef } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';

import { InactivityTimer } from './inactivityTimer';
import type { InactivityMonitorProps } from './types';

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
  const timerRef = useRef<InactivityTimer | null>(null);

  useEffect(() => {
    if (!isActive) return;
    const timer = new InactivityTimer(timeForInactivity, (active) => onActionRef.current(active));
    timerRef.current = timer;
    timer.start();
    const shown = Keyboard.addListener('keyboardDidShow', () => timer.activity());
    const hidden = Keyboard.addListener('keyboardDidHide', () => timer.activity());
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') timer.resumed();
    });
    return () => {
      shown.remove();
      hidden.remove();
      resumed.remove();
      timer.stop();
      timerRef.current = null;
    };
  }, [isActive, timeForInactivity]);

  // Sees every touch start and move on its way down, and never takes the touch itself.
  const touched = () => {
    timerRef.current?.activity();
    return false;
  };
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={touched}
      onMoveShouldSetResponderCapture={touched}
      testID="inactivity-monitor"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
