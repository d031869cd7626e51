/**
 * The data of the scale bench, built through the service's own schema and repositories in
 * one transaction: at scale 1 (10× the demo) 100,000 accounts, each with its points card,
 * nine gift cards (1 M cards), ten history rows (1 M rows) and a session; one account with a
 * history of 200 rows; 300 accounts with KP Points and a proven phone to buy and send with.
 * Scale 10 (`--x100`) is ten times that.
 */
import { openDatabase } from '../server/src/db';
import { seed } from '../server/src/db/seed';
import { loadSettings } from '../server/src/config';
import {
  insertAccount,
  replaceFavorites,
  spendCodeAndProvePhone,
} from '../server/src/repositories/accountRepository';
import { insertSession } from '../server/src/repositories/sessionRepository';
import { inTransaction, sqliteHandle } from '../server/src/repositories/store';
import { addPoints, findPointsCard, insertCard } from '../server/src/repositories/walletRepository';
import { brandList } from '../server/src/wallet/brandLists';
import { sha256Hex } from '../server/src/secrets';
import { TXN_RESULT, TXN_STATUS, recordTransaction } from '../server/src/shared/transactions';

export interface ScaleSession {
  user_id: number;
  session_token: string;
  /** The account's points card, as purchases name it. */
  card_id: number;
}

export interface ScaleData {
  users: number;
  cards: number;
  historyRows: number;
  /** A session of every account, in account order. */
  sessions: ScaleSession[];
  /** The account whose history holds 200 rows. */
  historyAccount: ScaleSession;
  /** Accounts with KP Points and a proven phone. */
  buyers: ScaleSession[];
  /** Buyable brand ids of the catalogue. */
  buyableBrands: { id: number; type: string; value: string }[];
  seconds: number;
}

export const USERS_AT_SCALE_1 = 100_000;
export const GIFT_CARDS_PER_USER = 9;
export const ROWS_PER_USER = 10;
export const HISTORY_ROWS = 200;
export const BUYERS = 300;

/** A brand of the buy list, as `brandList(db, 'buy')` gives it. */
export interface BuyListBrand {
  id: number;
  source: string;
  denomination_type: string;
  denomination_value: string;
}

/** The data's description, from its counts, its sessions in account order and its buyable brands. */
export function scaleDataOf(
  counts: Pick<ScaleData, 'users' | 'cards' | 'historyRows'>,
  sessions: ScaleSession[],
  buyable: readonly BuyListBrand[],
  started: number,
): ScaleData {
  return {
    ...counts,
    sessions,
    historyAccount: sessions[1],
    buyers: sessions.slice(2, 2 + BUYERS),
    buyableBrands: buyable.map((brand) => ({
      id: brand.id,
      type: brand.denomination_type,
      value: brand.denomination_value,
    })),
    seconds: (Date.now() - started) / 1000,
  };
}

function phoneOf(i: number): string {
  return `+1415${String(2_000_000 + i)}`;
}

export async function buildScaleData(dataDir: string, scale: number): Promise<ScaleData> {
  const started = Date.now();
  const settings = loadSettings({
    ...process.env,
    KEEPSY_DATA_DIR: dataDir,
    KEEPSY_ENV: 'production',
  });
  const now = Date.now();
  const db = await openDatabase(dataDir, now);
  try {
    await seed(db, settings, now);
    const brands = (await brandList(db, 'buy')).filter((brand) => brand.source !== 'direct');
    const brandIds = brands.map((brand) => brand.id);
    const users = USERS_AT_SCALE_1 * scale;
    const sessions: ScaleSession[] = [];
    let cards = 0;
    let historyRows = 0;
    await inTransaction(db, async () => {
      for (let i = 0; i < users; i += 1) {
        const userId = await insertAccount(
          db,
          {
            kind: 'email',
            email: `scale${i}@example.test`,
            username: `scale${i}`,
            passwordHash: null,
            firstName: 'Scale',
            lastName: String(i),
            birthday: null,
            phone: phoneOf(i),
            socialId: null,
            verified: true,
            question: 'q',
            answerHash: 'h',
            // A few accounts were referred by another: the profile counts them.
            referredBy: i % 10 === 0 && i > 0 ? `scale${i - 1}` : null,
          },
          now - (users - i) * 1000,
        );
        if (userId === null) throw new Error(`Account ${i} could not be added.`);
        cards += 1;
        for (let c = 0; c < GIFT_CARDS_PER_USER; c += 1) {
          const brandId = brandIds[(i * GIFT_CARDS_PER_USER + c) % brandIds.length];
          await insertCard(
            db,
            {
              userId,
              brandId,
              cardNumber: `60${String(i).padStart(9, '0')}${c}`,
              pin: '1234',
              balance: 1000 + c * 100,
              source: 'added',
              status: c === 0 ? 'archived' : 'active',
            },
            now,
          );
          cards += 1;
        }
        const rows = i === 1 ? HISTORY_ROWS : ROWS_PER_USER;
        for (let r = 0; r < rows; r += 1) {
          const brandId = brandIds[(i + r) % brandIds.length];
          const at = now - (rows - r) * 60_000;
          if (r % 3 === 2) {
            await recordTransaction(db, {
              userId,
              kind: 'send',
              txnStatus: 'send',
              type: 'pp',
              status: 'success',
              txnAmount: 5,
              isSend: true,
              senderId: userId,
              fullName: 'Recipient',
              receiverPhone: phoneOf(i + 1),
              isClaimed: r % 2 === 0 ? 'yes' : 'no',
              at,
            });
          } else {
            await recordTransaction(db, {
              userId,
              kind: 'buy',
              txnStatus: r % 3 === 0 ? TXN_STATUS.BUY_WITH_CARD : TXN_STATUS.SELL_FOR_POINTS,
              type: 'gft_card',
              status: r % 3 === 0 ? TXN_RESULT.SUCCESS : TXN_RESULT.SOLD,
              txnAmount: 2500,
              brandId,
              cardNumber: '4000123412341234',
              pp: r % 3 === 0 ? null : 200,
              completedAt: at,
              at,
            });
          }
          historyRows += 1;
        }
        if (i % 7 === 0) await replaceFavorites(db, userId, [brandIds[i % brandIds.length]], now);
        const token = `scale-session-${i}-${sha256Hex(`${dataDir} ${i}`).slice(0, 32)}`;
        await insertSession(db, sha256Hex(token), userId, now);
        sessions.push({ user_id: userId, session_token: token, card_id: 0 });
      }
      // Buyers: points to spend and a proven phone.
      for (let i = 0; i < BUYERS; i += 1) {
        const userId = sessions[i + 2].user_id;
        await addPoints(db, userId, 1_000_000_000, now);
        await spendCodeAndProvePhone(db, userId, phoneOf(i + 2), now);
      }
    });
    for (const session of sessions)
      session.card_id = (await findPointsCard(db, session.user_id))?.id ?? 0;
    sqliteHandle(db)?.pragma('wal_checkpoint(TRUNCATE)');
    return scaleDataOf({ users, cards, historyRows }, sessions, brands, started);
  } finally {
    await db.close();
  }
}
