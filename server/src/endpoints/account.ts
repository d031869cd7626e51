/** Endpoint handlers of the account area. */
import {
  addMailingListMember,
  platformFavoritesAndBrands,
  saveFavorites,
} from '../account/favorites';
import { logIn } from '../account/login';
import { blockUser, emailLinked } from '../account/passwordReset';
import { checkSocialAccount, register, validateEmail } from '../account/register';
import { sendVerificationCode, validateVerificationCode } from '../account/verification';
import { registerEndpoint } from '../registry';

// Ties endpoint names to handlers imported from the account modules, as a side effect of being
// loaded through endpoints/index.ts. Nothing is exported and no request logic lives here; the
// handlers do their own checks. The name is the only link to a route: endpointRoutes.ts answers
// 501 for a name its registry has no handler for.
registerEndpoint('LOGIN', logIn);
registerEndpoint('VALIDATE_EMAIL', validateEmail);
registerEndpoint('REGISTER', register);
registerEndpoint('CHECK_IF_SOCIAL_ACCOUNT_EXISTS', checkSocialAccount);
registerEndpoint('SEND_VERIFICATION_CODE', sendVerificationCode);
registerEndpoint('VALIDATE_VERIFICATION_CODE', validateVerificationCode);
registerEndpoint('IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT', emailLinked);
registerEndpoint('BLOCK_USER', blockUser);
registerEndpoint('ADD_MEMBER_MAILCHIMP', addMailingListMember);
registerEndpoint('GET_ALL_BRANDS_AND_PLATFORM_FAVORITES', platformFavoritesAndBrands);
registerEndpoint('SAVE_FAVORITES', saveFavorites);
