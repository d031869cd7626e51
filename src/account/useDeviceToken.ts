/** The push token this device registered with, read once when the screen opens ('' without one). */
import { useState } from 'react';

import { getDeviceTokenFromStorage } from '../storage/LocalStore';
import { useMountSteps } from '../ui/hooks';

export function useDeviceToken(): string {
  const [deviceToken, setDeviceToken] = useState('');
  useMountSteps(() => {
    getDeviceTokenFromStorage().then(
      (token) => setDeviceToken(token ?? ''),
      () => setDeviceToken(''),
    );
  });
  return deviceToken;
}
