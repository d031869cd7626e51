/**
 * State and steps of the recipient screens (`SendOverview` and the free gift's `SendFive`):
 * the fields, refilled from the parameters whenever `newLoad` changes; the own phone asked
 * for when the profile has none; the phone check before going on.
 */
import { useEffect, useRef, useState } from 'react';

import { navigateTo } from '../app/navigation/navigateTo';
import { logEvent } from '../platform/analytics';
import { ERRORS, SEND_SCREENS } from '../text/MessageCatalogue';
import { closedDialog, errorDialog, type DialogState } from '../ui';
import {
  formatPhoneEntry,
  phoneFieldHasError,
  recipientNextEnabled,
  refillRecipient,
} from './phoneEntry';
import { afterFreeRecipientAccepted, afterRecipientAccepted, type SendParams } from './sendFlow';
import { follow, type SendScreenNavigation } from './sendNavigation';
import { ownPhoneMissing, verifyPhones } from './sendRequests';

/**
 * The flow decides two things below: the parameters handed to the contact picker, and which step
 * follows an accepted recipient.
 */
export type RecipientFlow = 'overview' | 'five';

export function useRecipientEntry(
  navigation: SendScreenNavigation,
  params: SendParams | undefined,
  flow: RecipientFlow,
) {
  const [fields, setFields] = useState({ name: '', phone: '', message: '' });
  const [ownPhone, setOwnPhone] = useState('');
  const [askOwnPhone, setAskOwnPhone] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  const [ownPhoneError, setOwnPhoneError] = useState(false);
  const [refused, setRefused] = useState(false);
  const [dialog, setDialog] = useState<DialogState>(closedDialog);
  // Read after each await, so an answer that arrives once the screen is gone neither sets state
  // nor navigates.
  const mounted = useRef(true);
  // A ref rather than state: a second press before the next render already sees it, so one check
  // runs at a time.
  const checking = useRef(false);

  useEffect(() => {
    // Set again on setup, because an effect that is cleaned up and run again would otherwise leave
    // the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The fields are refilled on mount and whenever `newLoad` turns true again.
  const [refilledFrom, setRefilledFrom] = useState<SendParams | undefined | null>(null);
  // State is set during render, so the condition has to turn false on the next pass: storing
  // `params` makes the two equal. Null means nothing was refilled yet, which differs from
  // undefined parameters, so a mount without parameters refills once and stops. Later parameters
  // without `newLoad: true` leave the typed fields alone.
  if (params !== refilledFrom && (refilledFrom === null || params?.newLoad === true)) {
    setRefilledFrom(params);
    setFields((current) => refillRecipient(current, params));
    if (params?.phone) setPhoneError(false);
  }
  const newLoad = params?.newLoad;
  const loaded = useRef(false);
  useEffect(() => {
    // Resetting `newLoad` below changes a dependency and runs this effect again; that second run
    // ends here, so the own phone is not asked about twice.
    if (loaded.current && newLoad !== true) return;
    loaded.current = true;
    // Lowering the flag lets a later `newLoad: true` count as a change and start this effect
    // again.
    if (newLoad === true) navigation.setParams({ newLoad: false });
    void ownPhoneMissing().then((missing) => {
      // Anything but a definite true leaves the own phone field as it is; once shown, it stays for
      // the life of the screen.
      if (mounted.current && missing === true) setAskOwnPhone(true);
    });
  }, [navigation, newLoad]);

  const nextEnabled = recipientNextEnabled({
    name: fields.name,
    phone: fields.phone,
    ownPhone,
    askOwnPhone,
    refused,
  });

  return {
    ...fields,
    ownPhone,
    askOwnPhone,
    phoneError,
    ownPhoneError,
    nextEnabled,
    dialog,
    closeDialog: () => setDialog(closedDialog),
    changeName(name: string) {
      // A refusal lasts until the name or one of the phones is edited; editing the message does
      // not lift it.
      setRefused(false);
      setFields((f) => ({ ...f, name }));
    },
    changePhone(text: string) {
      setRefused(false);
      setPhoneError(false);
      setFields((f) => ({ ...f, phone: formatPhoneEntry(text).text }));
    },
    changeOwnPhone(text: string) {
      setRefused(false);
      setOwnPhoneError(false);
      setOwnPhone(formatPhoneEntry(text).text);
    },
    // The number is judged when entry ends; typing only clears the error, so a half-typed number
    // is not marked.
    endPhone: () => setPhoneError(phoneFieldHasError(fields.phone)),
    endOwnPhone: () => setOwnPhoneError(phoneFieldHasError(ownPhone)),
    changeMessage: (message: string) => setFields((f) => ({ ...f, message })),
    addFromContacts() {
      logEvent('send_card', { screen: 'choose-contact' });
      navigateTo(navigation, 'ChooseFromContacts', flow === 'five' ? { from: 'send_five' } : {});
    },
    async next() {
      if (!nextEnabled || checking.current) return;
      checking.current = true;
      // An own phone counts only while it is asked for; otherwise an empty text goes to the check
      // and on to the next screen.
      const shownOwnPhone = askOwnPhone ? ownPhone : '';
      const check = await verifyPhones(fields.phone, shownOwnPhone);
      // Released before the mounted and verdict checks, so each early return below leaves "Next"
      // usable.
      checking.current = false;
      if (!mounted.current) return;
      // No verdict on the numbers: say so; "Next" can be pressed again.
      if (check === 'failed') {
        setDialog(errorDialog(ERRORS.NETWORK));
        return;
      }
      if (check === 'refused') {
        setRefused(true);
        setDialog(errorDialog(SEND_SCREENS.NUMBER_NOT_SUPPORTED));
        return;
      }
      // `fields` and `shownOwnPhone` are those of the render in which "Next" was pressed, so the
      // numbers carried on are the ones checked, even if the user typed meanwhile.
      const accepted = { ...fields, userPhone: shownOwnPhone };
      if (flow === 'five') {
        logEvent('send_card', { screen: 'sendFive-checkout' });
        follow(navigation, afterFreeRecipientAccepted(accepted));
      } else {
        logEvent('send_card', { screen: 'checkout' });
        follow(navigation, afterRecipientAccepted(params, accepted));
      }
    },
  };
}
