/** How many KP Points to send; they are bought with the credit card at 10 to the dollar. */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BackHeader } from '../app/headers/HeaderBars';
import { CHOOSE_KP_POINTS_TO_SEND as T, SEND_SCREENS } from '../text/MessageCatalogue';
import { AppColors, HeadingBanner, MinusIcon, PlusIcon, SaveButton } from '../ui';
import { KP_FIELD_LIMIT, KP_PRICE_LINE } from './sendAmounts';
import type { SendParams } from './sendFlow';
import type { SendScreenNavigation } from './sendNavigation';
import { useSendKPPoints } from './useSendKPPoints';

export interface SendKPPointsProps {
  navigation: SendScreenNavigation;
  route: { params?: SendParams };
}

export function SendKPPoints({ navigation, route }: SendKPPointsProps) {
  const screen = useSendKPPoints(navigation, route.params);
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
          <SaveButton
            heading={T.NEXT_BUTTON}
            status={screen.nextEnabled}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  content: { padding: 16, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.NAVY, marginVertical: 8 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  field: {
    minWidth: 140,
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.GREY,
    borderRadius: 6,
    fontSize: 22,
    color: AppColors.NAVY,
  },
  validation: { fontSize: 12, color: AppColors.BRIGHTRED, textAlign: 'center', minHeight: 18 },
  price: { fontSize: 16, color: AppColors.NAVY, marginVertical: 8 },
  button: { alignSelf: 'stretch', marginVertical: 8 },
  link: { color: AppColors.BLUE, fontSize: 16, textDecorationLine: 'underline' },
});
