/** Registers the device for remote notifications and keeps the device token it is given. */
import { useEffect, type ReactNode } from 'react';

import { platform } from '../platform';
import { updateDeviceTokenInStorage } from '../storage/LocalStore';

/**
 * Prints only in development builds and stays silent under tests, so failures reported through it
 * leave no trace in a release.
 */
function debug(...args: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug('[notifications]', ...args);
}

export function NotificationRegistration({ children }: { children?: ReactNode }) {
  // Both listeners are attached before registration is requested, so a token or error that comes
  // back at once still finds its handler. The empty dependency list ties this to mounting, and the
  // cleanup removes both listeners.
  useEffect(() => {
    const { notifications } = platform();
    const offRegister = notifications.onRegister((token) => {
      // An empty token is ignored, so it cannot replace one stored earlier.
      if (!token) return;
      updateDeviceTokenInStorage(token).catch(() => debug('the device token could not be stored'));
    });
    const offError = notifications.onRegistrationError(() => debug('registration failed'));
    notifications.requestRegistration();
    notifications.setPresentationOptions(
      { alert: false, sound: false, badge: false },
      { alert: true, sound: true, badge: false },
    );
    // The launching notification is only logged; it does not steer navigation, and a failed lookup
    // is ignored.
    notifications
      .getInitialNotification()
      .then((initial) => {
        if (initial) debug('launched by a notification', initial.id);
      })
      .catch(() => undefined);
    return () => {
      offRegister();
      offError();
    };
  }, []);
  return <>{children}</>;
}
