/**
 * A block of fields that is a form on the web, so that the browser's password manager sees
 * its user name and password. The page never submits it: the screen's own submit runs from
 * its button and from Enter in the last field (`onSubmitEditing`).
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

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
    if (Platform.OS !== 'web') return;
    const element = form.current as unknown as HTMLElement | null;
    const keepPage = (event: Event) => event.preventDefault();
    element?.addEventListener('submit', keepPage);
    return () => element?.removeEventListener('submit', keepPage);
  }, []);
  return (
    <View ref={form} role="form" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
