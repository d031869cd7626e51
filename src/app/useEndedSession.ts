/** The message of an ended session reported by the request layer; null while none is. */
import { useEffect, useState } from 'react';

import { onSessionEnded } from '../service/sessionEnded';

export function useEndedSession(): [message: string | null, forget: () => void] {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(
    // The first report stands until it is dismissed.
    () => onSessionEnded((text) => setMessage((shown) => (shown === null ? text : shown))),
    [],
  );
  return [message, () => setMessage(null)];
}
