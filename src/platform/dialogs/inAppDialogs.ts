/**
 * The queue of dialogs that the app draws itself where the platform has none (the web):
 * alerts and the share fallback. `AlertHost` shows the first one; closing it shows the next.
 */
import type { AlertOptions } from './types';

export type InAppDialog =
  | { id: number; kind: 'alert'; options: AlertOptions }
  | { id: number; kind: 'share'; message: string; closed: () => void };

let queue: readonly InAppDialog[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly InAppDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeInAppDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on screen, or null. */
export function currentInAppDialog(): InAppDialog | null {
  return queue[0] ?? null;
}

export function showInAppAlert(options: AlertOptions): void {
  publish([...queue, { id: nextId++, kind: 'alert', options }]);
}

/** Resolves when the dialog is closed; rejects at once when no host can show it. */
export function showInAppShare(message: string): Promise<void> {
  if (hosts === 0) return Promise.reject(new Error('No share dialog can be shown.'));
  return new Promise((resolve) => {
    publish([...queue, { id: nextId++, kind: 'share', message, closed: resolve }]);
  });
}

export function closeInAppDialog(id: number): void {
  const closing = queue.find((dialog) => dialog.id === id);
  if (!closing) return;
  publish(queue.filter((dialog) => dialog.id !== id));
  if (closing.kind === 'share') closing.closed();
}

/** Counts the mounted hosts; returns the unmount function. */
export function registerInAppDialogHost(): () => void {
  hosts += 1;
  return () => {
    hosts -= 1;
  };
}

/** Tests: forget every queued dialog. */
export function resetInAppDialogs(): void {
  for (const dialog of queue) if (dialog.kind === 'share') dialog.closed();
  publish([]);
}
