/**
 * Only the screen on top can be reached. Every navigator wraps its screens in
 * `ReachableScreen`: a screen below the top of its stack, a tab that is not selected, a drawer
 * entry that is not shown, and whatever an open drawer covers are inert on the web and hidden
 * from screen readers on the phones, while they stay drawn (the drawers' part: ./drawerReachability.tsx).
 */
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { unreachable } from '../../ui/accessibility';

export function ReachableScreen({ covered, children }: { covered: boolean; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...unreachable(!focused || covered)}>
      {children}
    </View>
  );
}

/** The `screenLayout` of stack and tab navigators. */
export function reachableScreen({ children }: { children: ReactNode }) {
  return <ReachableScreen covered={false}>{children}</ReachableScreen>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
