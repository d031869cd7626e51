import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { platform } from '../../platform';
import { getProfileImageFromStorage } from '../../storage/LocalStore';

export interface ProfilePicture {
  address: string;
  available: boolean;
  /** The picture failed to load: show the default icon. */
  onLoadError(): void;
}

/** The stored picture address, read when the bar is shown and each time its screen gains focus. */
export function useProfilePicture(): ProfilePicture {
  const [address, setAddress] = useState('');
  const [available, setAvailable] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      getProfileImageFromStorage().then(
        (value) => {
          if (!live) return;
          setAddress(value ?? '');
          setAvailable(true);
        },
        (error: unknown) => {
          platform().crashReporter.recordError(error);
          if (live) setAvailable(false);
        },
      );
      return () => {
        live = false;
      };
    }, []),
  );

  return { address, available, onLoadError: () => setAvailable(false) };
}

/** Whether a bar shows the stored picture rather than the default icon. */
export function showsProfilePicture(address: string, available: boolean): boolean {
  return address !== '' && available;
}
