/**
 * What a load sends, as plain data that a load client in another process can take: the path,
 * the sessions and the bodies used in turn. Each request is signed in as the app signs in
 * (the session in body and header) and carries a fresh idempotency key.
 */
import crypto from 'node:crypto';

import type { ScaleSession } from './scaleData';

export interface LoadPlan {
  path: string;
  /** Used in turn, one a request. */
  sessions: readonly ScaleSession[];
  /** Used in turn, one a request, independently of the sessions. */
  bodies: readonly Record<string, unknown>[];
  /** The body also names the session's points card (`card_id`), as purchases do. */
  withCard?: boolean;
  /** Count answers that refuse (`{"status":false`); reading every body costs the client. */
  checked?: boolean;
}

// What the app's platforms send: the browsers and the phones' HTTP stacks take compressed answers.
const JSON_HEADERS = {
  accept: 'application/json',
  'accept-encoding': 'gzip, deflate, br',
  'content-type': 'application/json',
};

export interface SignedRequest {
  headers: Record<string, string>;
  body: string;
}

/**
 * The part `part` of `parts` of a plan: its own share of the sessions (every `parts`-th, so
 * that clients running at once never send for the same account), all of them when there are
 * fewer sessions than parts.
 */
export function shareOf(plan: LoadPlan, part: number, parts: number): LoadPlan {
  if (parts <= 1 || plan.sessions.length < parts) return plan;
  return { ...plan, sessions: plan.sessions.filter((_, i) => i % parts === part) };
}

/** The requests of a plan, one a call, in turn. */
export function requestsOf(plan: LoadPlan): () => SignedRequest {
  let next = 0;
  return () => {
    const session = plan.sessions[next % plan.sessions.length];
    const body = plan.bodies[next % plan.bodies.length];
    next += 1;
    return {
      headers: {
        ...JSON_HEADERS,
        session_token: session.session_token,
        'idempotency-key': crypto.randomUUID(),
      },
      body: JSON.stringify({
        ...body,
        ...(plan.withCard ? { card_id: String(session.card_id) } : {}),
        user_id: session.user_id,
        session_token: session.session_token,
      }),
    };
  };
}
