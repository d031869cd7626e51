/**
 * The identity dialog of the sign-in simulator: a provider asks for an identity, the mounted
 * host shows the dialog, and the tester's choice (or cancellation) settles the question.
 * Several hosts may be mounted (one per screen in the stack); the one mounted last shows it.
 */
import { SignInFailure } from './types';

export type SimulatedProvider = 'facebook' | 'google' | 'apple';

export interface SimulatedIdentity {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
}

export interface IdentityQuestion {
  provider: SimulatedProvider;
  answer(identity: SimulatedIdentity | null): void;
}

let question: IdentityQuestion | null = null;
let hosts: number[] = [];
let nextHost = 1;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentQuestion(): IdentityQuestion | null {
  return question;
}

/** The host that shows the dialog, or 0 when none is mounted. */
export function activeHost(): number {
  return hosts.length > 0 ? hosts[hosts.length - 1] : 0;
}

export function mountHost(): number {
  const id = nextHost++;
  hosts = [...hosts, id];
  changed();
  return id;
}

export function unmountHost(id: number): void {
  hosts = hosts.filter((h) => h !== id);
  if (hosts.length === 0 && question) question.answer(null);
  changed();
}

export function isAsking(): boolean {
  return question !== null;
}

/** Asks the tester for an identity; null when they cancel. */
export function askForIdentity(provider: SimulatedProvider): Promise<SimulatedIdentity | null> {
  if (question) {
    return Promise.reject(new SignInFailure('inProgress', 'A sign-in is already running.'));
  }
  if (hosts.length === 0) {
    return Promise.reject(new SignInFailure('failed', 'The sign-in dialog is not available.'));
  }
  return new Promise((resolve) => {
    const asked: IdentityQuestion = {
      provider,
      answer(identity) {
        if (question !== asked) return;
        question = null;
        changed();
        resolve(identity);
      },
    };
    question = asked;
    changed();
  });
}
