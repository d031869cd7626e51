/** Accounts made directly in a test's service, ready to sign in with. */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashSecretSync } from '../../server/src/secrets';
import { execute, readRow } from '../../server/src/repositories/store';

export interface TestAccount {
  userId: number;
  username: string;
  email: string;
  password: string;
  /** Ten digits, as the account's phone is stored with "+1" before them. */
  phone: string;
}

let counter = 0;

/** A verified account, its phone proven, with its KP Points card (brand 1) holding `points`. */
export async function createAccount(server: FastifyInstance, points = 0): Promise<TestAccount> {
  const { db, now } = server.keepsy;
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}${randomBytes(2).toString('hex')}`;
  const phone = `555${String(1000000 + ((counter * 7919) % 9000000)).slice(0, 7)}`;
  const account = {
    username: `user${tag}`,
    email: `user${tag}@example.test`,
    password: 'Secret#2026',
    phone,
  };
  const at = now();
  const user = (await readRow<{ id: number }>(
    db,
    `INSERT INTO users (username, email, phone, first_name, last_name, password_hash,
         social_type, verified, phone_proven_at, created_at, updated_at)
       VALUES (?, ?, ?, 'Test', 'User', ?, 'email', 1, ?, ?, ?)
       RETURNING id`,
    account.username,
    account.email,
    `+1${phone}`,
    hashSecretSync(account.password),
    at,
    at,
    at,
  )) as { id: number };
  const userId = Number(user.id);
  await execute(
    db,
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
     VALUES (?, 1, ?, ?, 'points', 'active', ?, ?)`,
    userId,
    `KP${String(userId).padStart(10, '0')}`,
    points,
    at,
    at,
  );
  return { userId, ...account };
}
