/** The screens of this area, by the key the route tree shows them under. */
import type { ScreenRegistry } from '../app/navigation/screenKeys';
import { ExchangeCard } from '../buy/catalogue/ExchangeCard';
import { AddCard } from './AddCard';
import { EnterCardInfo } from './EnterCardInfo';
import { UpdateCard } from './UpdateCard';

export const cardsScreens: ScreenRegistry = {
  AddCard,
  AddCardEntry: EnterCardInfo,
  updateCard: UpdateCard,
  ExchangeCard,
};
