/** The confirmation after a card was added to the wallet (also shown after a purchase). */
import { CARD_ADDED_SUCCESSFULLY_TO_WALLET } from '../text/MessageCatalogue';
import { SuccessSheet } from './SuccessSheet';

export interface CardAddedModalProps {
  visible: boolean;
  /** Called by "Go to Keepsy". */
  closeModal: () => void;
}

export function CardAddedModal({ visible, closeModal }: CardAddedModalProps) {
  return (
    <SuccessSheet
      visible={visible}
      heading={CARD_ADDED_SUCCESSFULLY_TO_WALLET.HEADING}
      buttonText={CARD_ADDED_SUCCESSFULLY_TO_WALLET.KEEPSY}
      onButtonPress={closeModal}
      testID="card-added-modal"
    />
  );
}
