/**
 * The dialog after the free $5 gift was sent: the user now holds 50 KP Points. No buttons;
 * a tap anywhere calls `closeModal`, and the owner hides it.
 */
import { FirstRunOverlay } from './FirstRunOverlay';

export const FREE_GIFT_THANKS_HEADING = 'Congratulations! You Have 50 KP Points.';
export const FREE_GIFT_THANKS_TEXT =
  'Thanks for sending someone a FREE $5 gift card. Now, use your FREE 50 KP Points to buy a gift a card for yourself from over 250+ brands like Chipotle, Dunkin Donuts, Dominos and more.';

export interface FreeGiftThanksDialogProps {
  visible: boolean;
  closeModal: () => void;
}

export function FreeGiftThanksDialog({ visible, closeModal }: FreeGiftThanksDialogProps) {
  return (
    <FirstRunOverlay
      visible={visible}
      headings={[FREE_GIFT_THANKS_HEADING]}
      text={FREE_GIFT_THANKS_TEXT}
      ringedTab="Buy"
      onPress={closeModal}
      testID="free-gift-thanks"
    />
  );
}
