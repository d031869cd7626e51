/** The account area's endpoints. */
import type { EndpointRegistry } from '../registry';
import { addMailingListMember, platformFavoritesAndBrands, saveFavorites } from './favorites';
import { logIn } from './login';
import { blockUser, emailLinked } from './passwordReset';
import { checkSocialAccount, register, validateEmail } from './register';
import { sendVerificationCode, validateVerificationCode } from './verification';

/**
 * Fills the registry with the account area's handlers, each under the fixed name that requests use
 * to reach it, so a changed string cuts off callers that still send the old one. Handlers take the
 * endpoint context and answer with an envelope, some directly and some, such as logIn and
 * register, through a promise. Nothing is handled here itself.
 */
export function registerAccountEndpoints(registry: EndpointRegistry): void {
  registry.register('LOGIN', logIn);
  registry.register('VALIDATE_EMAIL', validateEmail);
  registry.register('REGISTER', register);
  registry.register('CHECK_IF_SOCIAL_ACCOUNT_EXISTS', checkSocialAccount);
  registry.register('SEND_VERIFICATION_CODE', sendVerificationCode);
  registry.register('VALIDATE_VERIFICATION_CODE', validateVerificationCode);
  registry.register('IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', emailLinked);
  registry.register('BLOCK_USER', blockUser);
  registry.register('ADD_MEMBER_MAILCHIMP', addMailingListMember);
  registry.register('GET_ALL_BRANDS_AND_PLATFORM_FAVORITES', platformFavoritesAndBrands);
  registry.register('SAVE_FAVORITES', saveFavorites);
}
