/** Full-screen dialog for a KP Points balance too low for a send or a purchase. */
import { AddFirstCreditCardModal } from '../../ui/AddFirstCreditCardModal';
import { AddKPPoints } from '../../text/MessageCatalogue';

export interface NotEnoughPointsDialogProps {
  visible: boolean;
  /** "Maybe Later". */
  goBackToHome: () => void;
  /** "Yes". */
  addCreditCardToWallet: () => void;
}

export function NotEnoughPointsDialog({
  visible,
  goBackToHome,
  addCreditCardToWallet,
}: NotEnoughPointsDialogProps) {
  return (
    <AddFirstCreditCardModal
      visible={visible}
      goBackToHome={goBackToHome}
      addCreditCardToWallet={addCreditCardToWallet}
      texts={AddKPPoints}
      testID="not-enough-points"
    />
  );
}
