/** The root view: the route tree inside the inactivity monitor, and the passcode lock. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/dialogs/AlertHost';
import { appConfig } from '../config';
import { InactivityMonitor } from '../platform/inactivity/InactivityMonitor';
import { getPassCodeSettings } from '../storage/LocalStore';
import { AppColors } from '../ui/AppColors';
import { WEB_COLUMN_MAX_WIDTH } from '../ui/useAppWindow';
import { AppNavigator } from './navigation/AppNavigator';
import type { RootSwitchParamList } from './navigation/routes';
import { NotificationRegistration } from './NotificationRegistration';
import { reportLockShown } from './lockVisibility';
import { decideLock, NO_PASSCODE_SETTINGS } from './passcodeLock';
import { PasscodeLockSlot } from './PasscodeLockSlot';
import { SessionEndedHost } from './SessionEndedHost';
import { startRootServices } from './startup';
import { colors } from '../ui/theme';

const IS_ACTIVE = true;

/**
 * Lives outside the component so that it stays the same object across renders. The navigator
 * attaches to it, and the host of ended sessions, which sits beside the navigator and not inside
 * it, navigates through it.
 */
const navigationRef = createNavigationContainerRef<RootSwitchParamList>();

/**
 * Holds the passcode settings and whether the lock is up. Reports from the inactivity monitor
 * raise the lock through onAction, and the lock's closeModal takes it down until a later report
 * finds it due again.
 */
export function Root() {
  // A state initialiser runs during the first render, ahead of the children and of the effects, so
  // the services are started before anything below mounts. The stored value itself is not used.
  useState(() => {
    startRootServices();
    return true;
  });
  const [passcodeSettings, setPasscodeSettings] = useState(NO_PASSCODE_SETTINGS);
  const [lockVisible, setLockVisible] = useState(false);
  // Passes each change of the lock on to code outside this component, starting with the initial
  // false after the first render.
  useEffect(() => reportLockShown(lockVisible), [lockVisible]);

  // Either report of the monitor re-reads the settings; a failed read changes nothing.
  const onAction = useCallback(() => {
    getPassCodeSettings().then(
      (stored) => {
        // The passcode and the decision come from the same read, so the lock compares against the
        // settings that raised it. A read that finds no lock due also hides one that is showing.
        const { settings, due } = decideLock(stored);
        setPasscodeSettings(settings);
        setLockVisible(due);
      },
      () => undefined,
    );
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.page}>
          <View style={styles.column}>
            <InactivityMonitor
              isActive={IS_ACTIVE}
              timeForInactivity={appConfig().inactivityTimeoutMs}
              onAction={onAction}
            >
              <NotificationRegistration>
                <AppNavigator navigationRef={navigationRef} />
              </NotificationRegistration>
              <PasscodeLockSlot
                visible={lockVisible}
                correctPasscode={passcodeSettings.currentPasscodeSet}
                closeModal={() => setLockVisible(false)}
              />
              <SessionEndedHost navigation={navigationRef} />
              <AlertHost />
            </InactivityMonitor>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * On the web the column is capped in width and centred, with the navy page visible beside it in a
 * wide window. On phones there is no cap and the column fills the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? AppColors.NAVY : AppColors.BLUE },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_COLUMN_MAX_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
});
