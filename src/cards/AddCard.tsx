/**
 * The first screen of the "Add" tab: every brand whose cards can be added, a search box to
 * narrow them, and the way to add a card of an unlisted brand under the typed name. The
 * brands are loaded when the screen is first shown, and again at each focus until the service
 * has given them; each focus empties the search box. The steps are in `useAddCard`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { MainHeader } from '../app/headers/HeaderBars';
import type { AddStackParamList } from '../app/navigation/routes';
import { LISTING_OF_BRANDS_THAT_CAN_BE_ADDED as TEXTS } from '../text/MessageCatalogue';
import {
  BrandListRow,
  brandRowLayout,
  ListTitleBar,
  LoadingOverlay,
  SaveButton,
  SearchField,
} from '../ui';
import { colors, spacing, textStyles } from '../ui/theme';
import { useAddCard } from './useAddCard';

export type AddCardProps = StackScreenProps<AddStackParamList, 'AddCard'>;

export function AddCard({ navigation }: AddCardProps) {
  const { search, loading, changeSearch, chooseBrand, addManually } = useAddCard(navigation);

  return (
    <View style={styles.screen} testID="add-card-screen">
      <MainHeader />
      <ListTitleBar title={TEXTS.HEADING} />
      <SearchField
        value={search.text}
        placeholder={TEXTS.SEARCH_PLACEHOLDER}
        onChangeText={changeSearch}
        testID="add-card-search"
      />
      <FlatList
        data={search.shown}
        keyExtractor={(brand) => String(brand.brand_id)}
        renderItem={({ item }) => <BrandListRow brandDetails={item} onPress={chooseBrand} />}
        getItemLayout={brandRowLayout}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        testID="add-card-brands"
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty} testID="add-card-not-found">
              <Text style={styles.ohNo}>{TEXTS.OH_NO}</Text>
              <Text style={styles.instructions}>{TEXTS.MANUALLY_ADD_CARD_INSTRUCTIONS}</Text>
              <SaveButton
                heading={TEXTS.MANUALLY_ADD_CARD}
                onPress={addManually}
                testID="add-card-manually"
              />
            </View>
          )
        }
      />
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  empty: { alignItems: 'center', paddingHorizontal: spacing.xxl, paddingTop: spacing.xxxl },
  ohNo: { ...textStyles.heading, color: colors.ink, marginBottom: spacing.sm },
  instructions: {
    ...textStyles.body,
    color: colors.ink,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
});
