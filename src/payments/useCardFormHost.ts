/**
 * The iOS card form's host: while the screen that mounts it has focus, the provider port
 * shows its card form through it. A shown form ends with the typed details, or null when the
 * user cancels.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import {
  setCardFormPresenter,
  type CardDetails,
  type CardFormOptions,
} from '../platform/paymentsServices';

export interface CardFormRequest {
  options: CardFormOptions;
  finish(details: CardDetails | null): void;
}

export function useCardFormHost(): CardFormRequest | null {
  const [request, setRequest] = useState<CardFormRequest | null>(null);
  useFocusEffect(
    useCallback(
      () =>
        setCardFormPresenter(
          (options) =>
            new Promise<CardDetails | null>((resolve) => {
              setRequest({
                options,
                finish: (details) => {
                  setRequest(null);
                  resolve(details);
                },
              });
            }),
        ),
      [],
    ),
  );
  return request;
}
