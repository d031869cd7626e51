/**
 * The network logger: an in-memory record of every request of the one HTTP client and its
 * answer, for the "Network Log" screen. Secrets are masked when recorded, so the log never
 * holds a password, a session token, a sign-in provider's token, a security answer or an
 * idempotency key (which would let a reader replay the request).
 */
import type { NetworkLogEntry, NetworkLogPort } from './types';
import { webObject } from './webObjects';

export const MASK = '********';
const MAX_ENTRIES = 200;

/** Fields and headers whose values are secrets, by their exact name (any case). */
const SECRET_NAMES: readonly string[] = [
  'session_token',
  'otp',
  'passcode',
  'social_token',
  'security_answer',
  'answer',
  'idempotency-key',
  'authorization',
];

/** Whether a field's or header's value is a secret: these names and any password field. */
export function isSecretField(name: string): boolean {
  const key = name.toLowerCase();
  return SECRET_NAMES.includes(key) || key.includes('pass');
}

/** A copy of a JSON-like value with the values of secret fields masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        isSecretField(k) && v !== undefined && v !== null && v !== '' ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

function formDataParts(body: unknown): [string, unknown][] | null {
  const web = webObject('FormData', body);
  if (web) {
    const parts: [string, unknown][] = [];
    web.forEach((v, k) => parts.push([k, typeof v === 'string' ? v : '[file]']));
    return parts;
  }
  const fd = body as { getParts?: () => { fieldName?: string; string?: string }[] };
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    if (typeof fd.getParts === 'function') {
      return fd.getParts().map((p) => [p.fieldName ?? '', p.string ?? '[file]']);
    }
  }
  return null;
}

/** The body as recorded: JSON text with secrets masked. */
export function maskBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  const parts = formDataParts(body);
  if (parts) return JSON.stringify(maskSecrets(Object.fromEntries(parts)));
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskSecrets(body));
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v === undefined || v === null || typeof v === 'object' || typeof v === 'function') continue;
    out[k] = isSecretField(k) ? MASK : String(v);
  }
  return out;
}

export function createNetworkLog(): NetworkLogPort {
  let recording = false;
  let nextId = 1;
  let list: NetworkLogEntry[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());

  return {
    start() {
      recording = true;
    },
    isRecording() {
      return recording;
    },
    entries() {
      return list;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      list = [];
      notify();
    },
    recordRequest({ method, url, headers, body }) {
      if (!recording) return -1;
      const entry: NetworkLogEntry = {
        id: nextId++,
        method: method.toUpperCase(),
        url,
        startedAt: Date.now(),
        requestHeaders: maskHeaders(headers),
        requestBody: maskBody(body),
      };
      list = [entry, ...list].slice(0, MAX_ENTRIES);
      notify();
      return entry.id;
    },
    recordResponse(id, { status, body, error }) {
      if (id < 0) return;
      list = list.map((e) =>
        e.id === id
          ? {
              ...e,
              status,
              error,
              durationMs: Date.now() - e.startedAt,
              responseBody: body === undefined ? undefined : maskBody(body),
            }
          : e,
      );
      notify();
    },
  };
}
