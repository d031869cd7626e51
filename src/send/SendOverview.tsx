/** The recipient of a paid send: name, phone, message; the numbers checked with the service. */
import { RecipientEntry, type RecipientScreenProps } from './RecipientEntry';

export function SendOverview(props: RecipientScreenProps) {
  return <RecipientEntry {...props} flow="overview" />;
}

/** The recipient of the free $5 gift: the same form, leading to the free gift's checkout. */
export function SendFive(props: RecipientScreenProps) {
  return <RecipientEntry {...props} flow="five" />;
}
