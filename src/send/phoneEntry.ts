/**
 * Recipient entry: the phone field's normalisation, its error rule, the rule for "Next"
 * and the phone check's body. A phone field holds ten North American digits shown as
 * ###-###-####; the service receives "+1" and the digits.
 */

export interface PhoneEntry {
  /** The field text: ###, ###-### or ###-###-####. */
  text: string;
  /** The digits in the text (at most ten). */
  digits: string;
  /** Exactly ten digits. */
  valid: boolean;
}

/**
 * A field text as typed, pasted or received, normalised (a leading country code 1 is dropped
 * once). The field's only limit is this one, on the formatted number (at most 12 characters):
 * a pasted "+1 (415) 555-0123" is longer than that before it is formatted.
 */
export function formatPhoneEntry(input: string): PhoneEntry {
  let text = input ?? '';
  if (text.startsWith('1')) text = text.slice(1);
  else if (text.startsWith('+1')) text = `+${text.slice(2)}`;
  const digits = text.replace(/\D/g, '').slice(0, 10);
  let shown = digits.slice(0, 3);
  if (digits.length > 3) shown += `-${digits.slice(3, 6)}`;
  if (digits.length > 6) shown += `-${digits.slice(6)}`;
  return { text: shown, digits, valid: digits.length === 10 };
}

/** When editing ends: a text that is neither empty nor a whole number is an error. */
export function phoneFieldHasError(text: string): boolean {
  return text !== '' && text.length !== 12;
}

export const NAME_LIMIT = 100;
export const MESSAGE_LIMIT = 255;

export interface RecipientForm {
  name: string;
  phone: string;
  ownPhone: string;
  askOwnPhone: boolean;
  /** The service refused the numbers since the last change of the name or a phone. */
  refused: boolean;
}

export function recipientNextEnabled(form: RecipientForm): boolean {
  return (
    form.name !== '' &&
    formatPhoneEntry(form.phone).valid &&
    (!form.askOwnPhone || formatPhoneEntry(form.ownPhone).valid) &&
    !form.refused
  );
}

/** "+1" and the field's digits. */
export function servicePhone(fieldText: string): string {
  return `+1${fieldText.replace(/\D/g, '')}`;
}

/** The phone check: the recipient always, the sender's own number only when it was typed. */
export function verifyPhoneBody(phone: string, ownPhone: string): Record<string, string> {
  const body: Record<string, string> = { phone: servicePhone(phone) };
  if (ownPhone !== '') body.user_phone = servicePhone(ownPhone);
  return body;
}

/** "12/255": the message counter. */
export function messageCounter(message: string): string {
  return `${message.length}/${MESSAGE_LIMIT}`;
}

/** What a screen's parameters put into the fields; absent or empty values change nothing. */
export function refillRecipient(
  current: { name: string; phone: string; message: string },
  params: { name?: unknown; phone?: unknown; message?: unknown } | undefined,
): { name: string; phone: string; message: string } {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const name = text(params?.name);
  const phone = text(params?.phone);
  const message = text(params?.message);
  return {
    name: name !== '' ? name : current.name,
    phone: phone !== '' ? formatPhoneEntry(phone).text : current.phone,
    message: message !== '' ? message : current.message,
  };
}
