/**
 * Right after registration: the new user picks five or more favourite brands from a grid with
 * a search box; the choice is saved and the user goes on to the destination registration chose.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import { navigateTo, type AppNavigation } from '../app/navigation/navigateTo';
import type { AuthStackParamList } from '../app/navigation/routes';
import type { BrandRecord } from '../buy/brandRecord';
import { AppColors } from '../ui/AppColors';
import { HeadingBanner } from '../ui/HeadingBanner';
import { RemoteImage } from '../ui/RemoteImage';
import { useAppWindow } from '../ui/useAppWindow';
import { fetchBrandsForFavorites, saveFavorites } from './accountRequests';
import { WideButton } from './accountViews';
import {
  favoriteBrandsField,
  filterBrands,
  hasEnoughFavorites,
  toggleChoice,
} from './favoritesModel';
import { isUserDetailsComplete, type UserDetails } from './signUpModel';
import { useMountSteps } from '../ui/hooks';
import { colors } from '../ui/theme';
import { checkedState } from '../ui/accessibility';

export const FAVORITES_TEXTS = {
  HEADING: 'Choose 5 or More Brands You Love',
  SEARCH: 'Search by brand name',
  SUBMIT: 'Submit',
  CLEAR: 'Clear search',
} as const;

type BrandId = string | number;

export function ChooseFavorites() {
  const navigation = useNavigation<AppNavigation>();
  const params = useRoute<RouteProp<AuthStackParamList, 'ChooseFavorites'>>().params ?? {};
  const complete = isUserDetailsComplete(params.userDetails);
  const { width, height } = useAppWindow();

  const [brands, setBrands] = useState<BrandRecord[]>([]);
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<BrandId[]>([]);
  const [submitEnabled, setSubmitEnabled] = useState(false);

  // When the screen opens.
  useMountSteps(() => {
    if (!complete) {
      navigation.goBack();
      return;
    }
    let live = true;
    void fetchBrandsForFavorites(params.userID, params.sessionToken).then((result) => {
      if (!live) return;
      if (result.kind === 'ok') setBrands(result.brands);
      // Without a list the user may go on without choosing.
      else if (result.kind === 'refused') setSubmitEnabled(true);
    });
    return () => {
      live = false;
    };
  });

  const shown = useMemo(() => filterBrands(brands, query), [brands, query]);

  const toggle = (id: BrandId) => {
    const next = toggleChoice(chosen, id);
    setChosen(next);
    setSubmitEnabled(hasEnoughFavorites(next));
  };

  const submit = async () => {
    const result = await saveFavorites(
      favoriteBrandsField(chosen),
      params.userID,
      params.sessionToken,
    );
    if (result.kind === 'failed') return;
    navigateTo(navigation, params.destination ?? 'EnterVerificationCode', {
      userDetails: { ...params.userDetails } as UserDetails,
      sessionToken: params.sessionToken,
      userID: params.userID,
    });
  };

  if (!complete) return <View style={styles.screen} />;

  const tileWidth = (width / 3) * 0.9;
  const tileHeight = (height / 12) * 0.99;

  return (
    <View style={styles.screen} testID="favorites-screen">
      <View style={styles.logo}>
        <Logo size={90} variant="lightBlue" />
      </View>
      <HeadingBanner heading={FAVORITES_TEXTS.HEADING} testID="favorites-heading" />
      <View style={styles.search}>
        <TextInput
          accessibilityLabel={FAVORITES_TEXTS.SEARCH}
          placeholder={FAVORITES_TEXTS.SEARCH}
          placeholderTextColor={colors.placeholder}
          value={query}
          onChangeText={setQuery}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
          testID="favorites-search"
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FAVORITES_TEXTS.CLEAR}
            onPress={() => setQuery('')}
            hitSlop={8}
            testID="favorites-search-clear"
            style={styles.clear}
          >
            <Text style={styles.clearText}>✕</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        data={shown}
        numColumns={3}
        keyExtractor={(_brand, index) => String(index)}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        testID="favorites-grid"
        renderItem={({ item }) => {
          const selected = chosen.includes(item.brand_id);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={item.name}
              {...checkedState(selected)}
              onPress={() => toggle(item.brand_id)}
              testID={`favorites-brand-${item.brand_id}`}
              style={[styles.tile, { width: tileWidth }]}
            >
              <View
                style={[
                  styles.logoBox,
                  { width: tileWidth, height: tileHeight },
                  selected && styles.chosen,
                ]}
              >
                <RemoteImage
                  url={item.image}
                  customStyle={styles.tileImage}
                  cachePriority="normal"
                  testID={`favorites-brand-image-${item.brand_id}`}
                />
              </View>
              <Text style={styles.tileName} numberOfLines={2}>
                {String(item.name ?? '').toUpperCase()}
              </Text>
            </Pressable>
          );
        }}
      />
      <View style={styles.footer}>
        <WideButton
          title={FAVORITES_TEXTS.SUBMIT}
          enabled={submitEnabled}
          onPress={() => void submit()}
          color="blue"
          testID="favorites-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  logo: { alignItems: 'center', paddingTop: 30, paddingBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, minHeight: 40, fontSize: 16, color: AppColors.NAVY },
  clear: { padding: 4 },
  clearText: { fontSize: 16, color: AppColors.GREY },
  grid: { flex: 1 },
  gridContent: { paddingBottom: 12 },
  tile: { alignItems: 'center', marginHorizontal: '1.66%', marginVertical: 8 },
  logoBox: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.dividerLight,
  },
  chosen: { borderWidth: 4, borderColor: AppColors.BLUE },
  tileImage: { width: '100%', height: '100%' },
  tileName: {
    marginTop: 4,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.NAVY,
    textAlign: 'center',
  },
  footer: { paddingVertical: 8, backgroundColor: AppColors.CREAM },
});
