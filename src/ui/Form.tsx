/**
 * A block of fields that is a form on the web, so that the browser's password manager sees
 * its user name and password. The page never submits it: the screen's own submit runs from
 * its button and from Enter in the last field (`onSubmitEditing`).
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { webObject } from '../platform/webObjects';

export interface FormProps {
  /** The form's name for screen readers ("Log in"). */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Form({ label, children, style, testID }: FormProps) {
  const form = useRef<View>(null);
  useEffect(() => {
    const element = webObject('HTMLElement', form.current);
    if (!element) return;
    const keepPage = (event: Event) => event.preventDefault();
    element.addEventListener('submit', keepPage);
    return () => element.removeEventListener('submit', keepPage);
  }, []);
  return (
    <View ref={form} role="form" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
