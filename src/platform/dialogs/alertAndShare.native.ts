/** Phones: React Native's own alert and share sheet. */
import { Alert, Share } from 'react-native';

import { alertButtons, type AlertPort, type SharePort } from './types';

export function platformAlert(): AlertPort {
  return {
    show(options) {
      // An alert dismissed without a button calls no onPress. Unless the caller sets cancelable,
      // Android ignores taps outside.
      Alert.alert(
        options.title ?? '',
        options.message,
        alertButtons(options).map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
        { cancelable: options.cancelable ?? false },
      );
    },
  } satisfies AlertPort;
}

export function platformShare(): SharePort {
  return {
    async share({ message }) {
      // The result is dropped, so a dismissed sheet resolves just like a completed share.
      await Share.share({ message });
    },
  } satisfies SharePort;
}
