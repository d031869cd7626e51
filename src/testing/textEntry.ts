/**
 * Text put into a field as the platforms put it: a paste into a field with a `maxLength`
 * keeps only as many characters as the limit allows (the phones' input filters and the
 * browser's `maxlength` cut the pasted text before the field hears of it), then the field
 * is told the new text.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function pasteInto(field: ReactTestInstance, pasted: string): void {
  const limit = field.props.maxLength as number | undefined;
  const current = typeof field.props.value === 'string' ? field.props.value : '';
  const room = limit === undefined ? pasted.length : Math.max(0, limit - current.length);
  fireEvent.changeText(field, current + pasted.slice(0, room));
}
