/**
 * Paths of the Keepsy service, and how each is called: A = authenticated POST,
 * U = unauthenticated POST, S = a special operation of ServiceClient, none = never called.
 * Shared by the app's endpoint table and the reference service.
 */
export type EndpointOperation = 'A' | 'U' | 'S' | 'none';

export const ENDPOINT_PATHS = {
  GET_ALL_BRANDS_FOR_SCREEN: { path: '/api/brand/brand_all_for_screen', operation: 'A' },
  GET_USER_WALLET_OPTIMIZED: { path: '/api/card/card_all_optimized', operation: 'A' },
  GET_KP_URL: { path: '/api/account/get_keepsy_url', operation: 'U' },
  VERIFY_PHONE: { path: '/api/send/validatePhone', operation: 'U' },
  HAS_USED_FREE_GFT: { path: '/api/send/has_used_free_gft', operation: 'U' },
  SEND_FIVE: { path: '/api/send/send_five', operation: 'A' },
  GET_KP_TERMS: { path: '/api/send/get_kp_terms', operation: 'A' },
  GET_TRANSACTIONS: { path: '/api/Transactions/exchange_history', operation: 'A' },
  CLAIM_CARD: { path: '/api/receive/claim_card', operation: 'A' },
  GET_CLAIMED_GFTS: { path: '/api/receive/get_claimed_gfts', operation: 'A' },
  SEND_KPP: { path: '/api/send/send_kp_points_with_cc', operation: 'A' },
  SEND_GFT_CARD: { path: '/api/send/send_gift_card', operation: 'A' },
  ADD_CARD: { path: '/api/card/add_card', operation: 'A' },
  BLOCK_USER: { path: '/api/account/block_user', operation: 'U' },
  BUY_KP_POINTS_WITH_CC: { path: '/api/transaction/buy_kp_points_with_cc', operation: 'A' },
  CREATE_STRIPE_CUSTOMER_ID: { path: '/api/account/create_stripe_customer', operation: 'A' },
  GET_CREDIT_CARD_INFO: { path: '/api/account/get_user_cc_details_from_stripe', operation: 'A' },
  ADD_MEMBER_MAILCHIMP: { path: '/api/account/get_user_add_mail_chimp_member', operation: 'U' },
  DELETE_ALL_USER_PAYMENT_INFO: { path: '/api/account/purge_all_user_stripe_data', operation: 'A' },
  BUY_GIFT_CARD: { path: '/api/transaction/buy_gift_card_new', operation: 'A' },
  GET_EXCHANGE_INFORMATION: { path: '/api/transaction/gift_card_exchange_details', operation: 'A' },
  EXCHANGE_GIFT_CARD: { path: '/api/transaction/sellCard', operation: 'A' },
  DELETECARD: { path: '/api/card/delete_card', operation: 'A' },
  GET_ALL_BRANDS: { path: '/api/brand/brand_all', operation: 'none' },
  GET_ALL_BRANDS_AND_FAVORITES: { path: '/api/brand/brand_all_and_favorites', operation: 'A' },
  GET_ALL_BRANDS_AND_PLATFORM_FAVORITES: {
    path: '/api/brand/platform_fav_all_brands',
    operation: 'U',
  },
  GET_USER_WALLET: { path: '/api/card/card_all', operation: 'A' },
  GET_KEEPSY_POINT_TIERS: { path: '/api/transaction/kpPackets', operation: 'A' },
  GET_GIFTCARDS_FROM_FAVORITE_BRANDS: { path: '/api/brand/get_fav_brand', operation: 'none' },
  GET_USER_HISTORY: { path: '/api/transaction/exchange_history', operation: 'none' },
  GET_USER_PROFILE: { path: '/api/account/getprofile', operation: 'A' },
  GET_USER_PROFILE_FOR_ONESIGNAL: {
    path: '/api/account/getprofile_with_onesignaldata',
    operation: 'A',
  },
  IS_EMAIL_LINKED_TO_A_KEEPSY_ACCOUNT: { path: '/api/account/forgot', operation: 'U' },
  LOGIN: { path: '/api/account/login', operation: 'U' },
  LOGOUT: { path: '/api/account/logout', operation: 'A' },
  SEND_FEEDBACK: { path: '/api/account/user_feedback', operation: 'A' },
  TOGGLEFAVORITE: { path: '/api/brand/fav_brand', operation: 'S' },
  UPDATE_CARD: { path: '/api/card/update_card', operation: 'A' },
  UPDATE_PROFILE: { path: '/api/account/profile', operation: 'A' },
  UPLOAD_PROFILE_PICTURE: { path: '/api/account/uploadImage', operation: 'S' },
  VALIDATE_EMAIL: { path: '/api/account/validateEmail', operation: 'U' },
  REGISTER: { path: '/api/account/register', operation: 'U' },
  SEND_VERIFICATION_CODE: { path: '/api/account/generateOTP', operation: 'S' },
  VALIDATE_VERIFICATION_CODE: { path: '/api/account/verifyOTP', operation: 'S' },
  REMOVE_CARD_FROM_EXCHANGE: { path: '/api/transaction/withdraw_card', operation: 'A' },
  CHECK_IF_SOCIAL_ACCOUNT_EXISTS: {
    path: '/api/account/check_if_social_account_exists',
    operation: 'U',
  },
  GET_FAVORITES: { path: '/api/brand/platform_favorite_brands', operation: 'none' },
  SAVE_FAVORITES: { path: '/api/brand/save_favorite_brands', operation: 'U' },
} as const satisfies Record<string, { path: string; operation: EndpointOperation }>;

/**
 * The union of the table's exact keys, so a misspelt endpoint name fails to compile. It follows
 * the table by itself: adding an entry extends the type, and removing one turns remaining typed
 * uses of that name into compile errors.
 */
export type EndpointName = keyof typeof ENDPOINT_PATHS;

/**
 * Object.keys is typed as string[], hence the cast, which holds because the table is a literal
 * with just these keys. The names come in the order they are written above, and the endpoint tests
 * compare that order with the keys of ServiceEndpoints and expect 48 names, so an added or removed
 * entry means changing that number as well.
 */
export const ENDPOINT_NAMES = Object.keys(ENDPOINT_PATHS) as EndpointName[];
