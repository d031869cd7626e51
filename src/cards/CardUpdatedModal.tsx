/** The confirmation after a card's balance was updated. */
import { CARD_UPDATED_SUCCESSFULLY_TO_WALLET } from '../text/MessageCatalogue';
import { SuccessSheet } from './SuccessSheet';

export interface CardUpdatedModalProps {
  visible: boolean;
  /** Called by "Go to Keepsy". */
  closeModal: () => void;
}

export function CardUpdatedModal({ visible, closeModal }: CardUpdatedModalProps) {
  return (
    <SuccessSheet
      visible={visible}
      heading={CARD_UPDATED_SUCCESSFULLY_TO_WALLET.HEADING}
      buttonText={CARD_UPDATED_SUCCESSFULLY_TO_WALLET.KEEPSY}
      onButtonPress={closeModal}
      testID="card-updated-modal"
    />
  );
}
