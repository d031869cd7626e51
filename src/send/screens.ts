/** The screens of this area, by the key the route tree shows them under. */
import type { AreaScreens } from '../app/navigation/screenKeys';
import { CardCheckout } from './CardCheckout';
import { ChooseFromContacts } from './ChooseFromContacts';
import { SelectCard } from './SelectCard';
import { SendAmount } from './SendAmount';
import { SendFiveCheckout } from './SendFiveCheckout';
import { SendGiftEntry } from './SendGiftEntry';
import { SendKPPoints } from './SendKPPoints';
import { SendFive, SendOverview } from './SendOverview';

export const sendScreens = {
  SendGiftEntry,
  SelectCard,
  SendAmount,
  SendOverview,
  ChooseFromContacts,
  CardCheckout,
  SendKPPoints,
  SendFive,
  SendFiveCheckout,
} satisfies AreaScreens;
