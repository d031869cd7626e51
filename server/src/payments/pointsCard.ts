/** The user's KP Points card (the card of brand 1): its balance is whole KP Points. */
export {
  addPoints,
  findPointsCard as pointsCardOf,
  takePoints,
} from '../repositories/walletRepository';
