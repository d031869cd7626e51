/** A link inside a line of text (the terms of a purchase or an exchange); its words name it. */
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface InlineLinkProps {
  label: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
  testID: string;
}

export function InlineLink({ label, onPress, style, testID }: InlineLinkProps) {
  return (
    <Text style={style} accessibilityRole="link" onPress={onPress} testID={testID}>
      {label}
    </Text>
  );
}
