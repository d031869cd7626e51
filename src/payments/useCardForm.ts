/** The typed fields of a credit card form, shared by the full-screen form and the iOS dialog. */
import { useCallback, useState } from 'react';

import type { CardForm } from './creditCardModel';

export function useCardForm(initial: CardForm | (() => CardForm)) {
  const [form, setForm] = useState<CardForm>(initial);
  const change = useCallback((field: keyof CardForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);
  return { form, change };
}
