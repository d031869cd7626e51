/**
 * The drawers' side of reachability: a drawer's screens are covered while it is open, and its
 * panel is reachable only while open, taking the focus in and handing it back on closing.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { webObject } from '../../platform/webObjects';
import { unreachable } from '../../ui/accessibility';
import { escapeTaken } from '../../ui/escapeLayers';
import { ReachableScreen } from './reachability';

function DrawerScreen({ children }: { children: ReactNode }) {
  const covered = useDrawerStatus() === 'open';
  return <ReachableScreen covered={covered}>{children}</ReachableScreen>;
}

/** The `screenLayout` of a drawer navigator: its screens are also covered while it is open. */
export function reachableDrawerScreen({ children }: { children: ReactNode }) {
  return <DrawerScreen>{children}</DrawerScreen>;
}

/** Elements that take the keyboard focus, in the order a Tab reaches them. */
const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]';

/** The contents of a drawer, reachable only while the drawer is open. */
export function DrawerPanel({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const navigation = useNavigation();
  const panel = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const element = webObject('HTMLElement', panel.current);
    const opener = document.activeElement;
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // A dialog open above the drawer takes the Escape for itself.
      if (event.key !== 'Escape' || escapeTaken()) return;
      navigation.dispatch(DrawerActions.closeDrawer());
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // The panel turns inert as it closes, which drops a focus it held.
      const active = document.activeElement;
      const dropped = !active || active === document.body || (element?.contains(active) ?? false);
      if (dropped && opener instanceof HTMLElement && document.contains(opener)) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [open, navigation]);

  return (
    <View ref={panel} style={styles.fill} {...unreachable(!open)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
