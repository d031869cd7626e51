/** Full-screen dialog for a send that needs a stored credit card when there is none. */
import { AddFirstCreditCardModal, type AddCardDialogTexts } from '../../ui/AddFirstCreditCardModal';
import { ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL } from '../../text/MessageCatalogue';

export const NO_CARD_TO_SEND_HEADING = 'Unable to Send';
export const NO_CARD_TO_SEND_TEXT =
  "You don't have any credit cards added. Please add at least 1 credit card to your account before sending a gift";

/**
 * Heading and instructions are specific to sending; the button labels and the assurance come from
 * the general add-a-card texts, so a change in the catalogue shows here too.
 */
const TEXTS: AddCardDialogTexts = {
  HEADING: NO_CARD_TO_SEND_HEADING,
  INSTRUCTIONS: NO_CARD_TO_SEND_TEXT,
  MAYBE_LATER: ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL.MAYBE_LATER,
  YES: ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL.YES,
  ASSURANCE: ADD_FIRST_CREDIT_CARD_TO_ACCOUNT_MODAL.ASSURANCE,
};

export interface NoCardToSendDialogProps {
  visible: boolean;
  /** "Maybe Later". */
  goBackToHome: () => void;
  /** "Yes". */
  addCreditCardToWallet: () => void;
}

/**
 * Supplies just the texts and the test id to the shared modal. Visibility and what follows either
 * answer belong to the caller, which receives both presses unchanged.
 */
export function NoCardToSendDialog({
  visible,
  goBackToHome,
  addCreditCardToWallet,
}: NoCardToSendDialogProps) {
  return (
    <AddFirstCreditCardModal
      visible={visible}
      goBackToHome={goBackToHome}
      addCreditCardToWallet={addCreditCardToWallet}
      texts={TEXTS}
      testID="no-card-to-send"
    />
  );
}
