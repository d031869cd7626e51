/** How many KP Points to send; they are bought with the credit card at 10 to the dollar. */
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import type { SendStackParamList } from '../app/navigation/routes';
import { CHOOSE_KP_POINTS_TO_SEND as T, SEND_SCREENS } from '../text/MessageCatalogue';
import {
  colors,
  HeadingBanner,
  MinusIcon,
  PlusIcon,
  Button,
  fontSizes,
  spacing,
  radii,
  TOUCH_TARGET,
} from '../ui';
import { KP_FIELD_LIMIT, KP_PRICE_LINE } from './sendAmounts';
import { useSendKPPoints } from './useSendKPPoints';

/**
 * The key 'SendKPPoints' ties both `navigation` and `route.params` to one entry of the send
 * stack's param list, so a change to what this screen receives is made there and type-checked
 * here.
 */
export type SendKPPointsProps = StackScreenProps<SendStackParamList, 'SendKPPoints'>;

/**
 * The component keeps no state of its own. Text typed in the field goes to `screen.type` and comes
 * back as `screen.fieldText`, and minus and plus go through the same hook, so field, validation
 * line and Next cannot disagree. Next is reached in two ways: the button is held back by
 * `nextEnabled`, but the keyboard's submit calls `screen.next` directly, so the hook has to refuse
 * a bad amount itself and must not rely on the disabled button.
 */
export function SendKPPoints({ navigation, route }: SendKPPointsProps) {
  const screen = useSendKPPoints(navigation, route.params);
  // Despite its name the catalogue entry is a component, drawn below with a width and a height.
  // The local name has to start with a capital, because JSX reads a lower-case tag as a built-in
  // element.
  const Picture = T.IMAGE_PATH;
  return (
    <View style={styles.screen} testID="send-kp-points-screen">
      <BackHeader />
      <HeadingBanner heading={T.HEADING} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Picture width={260} height={165} accessibilityLabel="KP Points card" />
        <Text style={styles.title}>{T.TITLE}</Text>
        <View style={styles.stepRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ten points less"
            onPress={screen.minus}
            testID="kp-minus"
          >
            <MinusIcon size={35} />
          </Pressable>
          <TextInput
            value={screen.fieldText}
            onChangeText={screen.type}
            // Enter is "Next" (which does nothing while the amount is not acceptable).
            onSubmitEditing={screen.next}
            returnKeyType="go"
            maxLength={KP_FIELD_LIMIT}
            keyboardType="number-pad"
            textAlign="center"
            accessibilityLabel="KP Points to send"
            style={styles.field}
            testID="kp-field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ten points more"
            onPress={screen.plus}
            testID="kp-plus"
          >
            <PlusIcon size={35} />
          </Pressable>
        </View>
        <Text style={styles.validation} testID="kp-validation">
          {screen.validation}
        </Text>
        <Text style={styles.price}>{KP_PRICE_LINE}</Text>
        <View style={styles.button}>
          <Button
            label={T.NEXT_BUTTON}
            disabled={!screen.nextEnabled}
            onPress={screen.next}
            testID="kp-next"
          />
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={screen.getMorePoints}
          testID="get-more-kp-points"
        >
          <Text style={styles.link}>{SEND_SCREENS.GET_MORE_KP_POINTS}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `validation` keeps a minimum height while its text is empty, so the price and button below move
 * less when a message appears. `content` centres its children, which is why `button` needs
 * `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  content: { padding: spacing.lg, alignItems: 'center' },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.sm,
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  field: {
    minWidth: 140,
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    fontSize: fontSizes.heading,
    color: colors.text,
  },
  validation: {
    fontSize: fontSizes.caption,
    color: colors.dangerText,
    textAlign: 'center',
    minHeight: 18,
  },
  price: { fontSize: fontSizes.body, color: colors.text, marginVertical: spacing.sm },
  button: { alignSelf: 'stretch', marginVertical: spacing.sm },
  link: { color: colors.primary, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
