/** Every brand in two sections, the user's favourites first; one tap adds or removes one. */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { BrandSearchBox } from '../buy/catalogue/BrandSearchBox';
import { AppColors, HeadingBanner, LoadingOverlay } from '../ui';
import { FavoriteBrandRow } from './FavoriteBrandRow';
import { toSections } from './favoritesModel';
import { useFavorites } from './useFavorites';

export function Favorites() {
  const screen = useFavorites();
  const headings = screen.headingsShown;
  return (
    <View style={styles.screen}>
      <HeadingBanner heading="My Favorites" />
      <View style={styles.search}>
        <BrandSearchBox
          value={screen.query}
          placeholder="Search by brand name"
          onChangeText={screen.changeQuery}
          testID="favorites-search"
        />
      </View>
      <SectionList
        sections={toSections(screen.sections)}
        keyExtractor={(brand) => brand.brand_id}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
        renderSectionHeader={({ section }) =>
          headings ? (
            <View style={styles.heading}>
              <Text style={styles.headingText} accessibilityRole="header">
                {section.title}
              </Text>
            </View>
          ) : null
        }
        renderItem={({ item }) => (
          <FavoriteBrandRow
            brandDetails={item}
            onPress={(isFavorite, brandId) => void screen.toggle(isFavorite, brandId)}
          />
        )}
      />
      <LoadingOverlay visible={screen.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.CREAM },
  search: { paddingTop: 10 },
  heading: {
    backgroundColor: AppColors.LIGHTBLUE,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.GREY,
  },
  headingText: { fontWeight: 'bold', fontSize: 16, color: AppColors.NAVY },
});
