/**
 * The browser's own objects behind React Native values, checked at run time: on
 * react-native-web a View's ref is its DOM element, and a request body may be the browser's
 * FormData. On the phones, and for a value that is none of it, the answer is null.
 */
import { Platform } from 'react-native';

interface WebClasses {
  HTMLElement: HTMLElement;
  FormData: FormData;
}

type WebClass<K extends keyof WebClasses> = abstract new (...args: never[]) => WebClasses[K];

const CLASSES: { [K in keyof WebClasses]: () => WebClass<K> | undefined } = {
  HTMLElement: () => (typeof HTMLElement === 'undefined' ? undefined : HTMLElement),
  FormData: () => (typeof FormData === 'undefined' ? undefined : FormData),
};

export function webObject<K extends keyof WebClasses>(
  kind: K,
  value: unknown,
): WebClasses[K] | null {
  if (Platform.OS !== 'web') return null;
  const constructor: WebClass<K> | undefined = CLASSES[kind]();
  return constructor !== undefined && value instanceof constructor ? value : null;
}
