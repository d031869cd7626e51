/** The wallet area's endpoints. */
import type { EndpointRegistry } from '../registry';
import { brandListKey, brandsForScreen, toggleFavorite } from './brandsAndFavorites';
import { profileForPush } from './profile';
import { WALLET_ANSWER_SCHEMA } from './cards';
import { claimCard, claimedGifts, hasUsedFreeGift } from './receivedGifts';
import {
  addCard,
  deleteCard,
  listedStatusOf,
  updateCard,
  walletCards,
  walletOrArchive,
} from './walletCards';

export function registerWalletEndpoints(registry: EndpointRegistry): void {
  // The handler lists active cards whatever the body says, so the key is a constant;
  // `walletOrArchive` has to derive its key from the body.
  registry.register('GET_USER_WALLET_OPTIMIZED', walletCards, {
    answer: WALLET_ANSWER_SCHEMA,
    keptBy: () => 'active',
  });
  // `listedStatusOf` is also what the handler uses to pick the cards, so key and answer agree:
  // `archive` " Y " gives "archived" in both places.
  registry.register('GET_USER_WALLET', walletOrArchive, {
    answer: WALLET_ANSWER_SCHEMA,
    keptBy: listedStatusOf,
  });
  registry.register('ADD_CARD', addCard);
  registry.register('UPDATE_CARD', updateCard);
  registry.register('DELETECARD', deleteCard);
  registry.register('TOGGLEFAVORITE', toggleFavorite);
  registry.register('GET_ALL_BRANDS_FOR_SCREEN', brandsForScreen, {
    keptBy: brandListKey,
    keptForEveryone: true,
  });
  registry.register('GET_USER_PROFILE_FOR_ONESIGNAL', profileForPush);
  // Reads `user_id` from the body and does not call `requireUser`, unlike `claimedGifts` and
  // `claimCard` below.
  registry.register('HAS_USED_FREE_GFT', hasUsedFreeGift);
  registry.register('GET_CLAIMED_GFTS', claimedGifts);
  registry.register('CLAIM_CARD', claimCard);
}
