/** Events of the wallet: the card carousel and faces, the points card and the archive. */
type CarouselCard = { component: 'carouselCard' };
type PointsCard = { component: 'keepsy' };

export interface WalletEvents {
  toggle_favorite: CarouselCard;
  exchange: CarouselCard;
  card_in_wallet_clicked: { component: 'cardCarousel' };
  pay: CarouselCard;
  update_card: CarouselCard;
  delete: CarouselCard;
  flip_card: PointsCard;
  share: PointsCard;
  buy_kp_points_pressed: PointsCard;
  use_kp_points_pressed: PointsCard;
  remove_gift_card_from_wallet: { screen: 'archivedCards' };
}
