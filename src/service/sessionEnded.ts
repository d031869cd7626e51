/**
 * Ended sessions, noticed in one place: every answer of the service passes here, and one
 * that carries one of the two forced log-out texts is handed to the listener (the host at the
 * root of the app, which shows the message and signs the user out). Screens never decide it.
 */
import { envelopeMessage, isForcedLogoutMessage } from './envelope';

export type SessionEndedListener = (message: string) => void;

const listeners = new Set<SessionEndedListener>();

/** Registers the host; returns the function that removes it. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Looks at one answer body; hands a forced log-out text to the host. */
export function noticeAnswer(body: unknown): void {
  const message = envelopeMessage(body, '');
  if (message === '' || !isForcedLogoutMessage(message)) return;
  listeners.forEach((listener) => listener(message));
}
