/** The recipient of a paid send: name, phone, message; the numbers checked with the service. */
import type { StackScreenProps } from '@react-navigation/stack';

import type { SendStackParamList } from '../app/navigation/routes';
import { RecipientEntry } from './RecipientEntry';

export function SendOverview(props: StackScreenProps<SendStackParamList, 'SendOverview'>) {
  return <RecipientEntry {...props} flow="overview" />;
}

/** The recipient of the free $5 gift: the same form, leading to the free gift's checkout. */
export function SendFive(props: StackScreenProps<SendStackParamList, 'SendFive'>) {
  return <RecipientEntry {...props} flow="five" />;
}
