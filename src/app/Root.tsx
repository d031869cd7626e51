/** The root view: the route tree inside the inactivity monitor, and the passcode lock. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/dialogs/AlertHost';
import { appConfig } from '../config';
import { InactivityMonitor } from '../platform/inactivity/InactivityMonitor';
import { unreachable } from '../ui/accessibility';
import { AppColors } from '../ui/AppColors';
import { LockShownProvider } from '../ui/lockShown';
import { WEB_COLUMN_MAX_WIDTH } from '../ui/useAppWindow';
import { AppNavigator } from './navigation/AppNavigator';
import type { RootSwitchParamList } from './navigation/routes';
import { NotificationRegistration } from './NotificationRegistration';
import { PasscodeLockSlot } from './PasscodeLockSlot';
import { SessionEndedHost } from './SessionEndedHost';
import { startRootServices } from './startup';
import { useRootLock } from './useRootLock';
import { colors } from '../ui/theme';

const IS_ACTIVE = true;

const navigationRef = createNavigationContainerRef<RootSwitchParamList>();

export function Root() {
  useState(() => {
    startRootServices();
    return true;
  });
  const lock = useRootLock();

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.page}>
          <View style={styles.column}>
            <InactivityMonitor
              isActive={IS_ACTIVE}
              timeForInactivity={appConfig().inactivityTimeoutMs}
              onAction={lock.onMonitorReport}
            >
              <LockShownProvider value={lock.lockShown}>
                <NotificationRegistration>
                  {lock.appShown ? (
                    <BehindLock hidden={lock.lockShown}>
                      <AppNavigator navigationRef={navigationRef} />
                    </BehindLock>
                  ) : null}
                </NotificationRegistration>
                <SessionEndedHost navigation={navigationRef} />
                <AlertHost />
                <PasscodeLockSlot
                  key={lock.round}
                  visible={lock.lockShown}
                  correctPasscode={lock.correctPasscode}
                  closeModal={lock.unlock}
                />
              </LockShownProvider>
            </InactivityMonitor>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** While the lock shows, the app is neither drawn nor reachable, nor in the page's text. */
function BehindLock({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} {...unreachable(hidden)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The web's visibility keeps the layout and takes the text out of the page's text.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : { opacity: 0 },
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
