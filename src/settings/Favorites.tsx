/** Every brand in two sections, the user's favourites first; one tap adds or removes one. */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps, SingleStackParamList } from '../app/navigation/routes';
import { HeadingBanner, LoadFailedNotice, LoadingOverlay, MessageModal, SearchField } from '../ui';
import { FavoriteBrandRow } from './FavoriteBrandRow';
import { toSections } from './favoritesModel';
import { useFavorites } from './useFavorites';
import { colors, fontSizes, spacing } from '../ui/theme';

/** The screen's own route: it navigates nowhere. */
export type FavoritesProps = ScreenProps<SingleStackParamList<'Favorites'>, 'Favorites'>;

/**
 * The props are accepted to fit the navigator's screen type and are otherwise unused; everything
 * shown comes from the hook.
 */
export function Favorites(_props: FavoritesProps) {
  const screen = useFavorites();
  // When false, the header renderer returns null for each section, so the brands run on as one
  // list without bands.
  const headings = screen.headingsShown;
  // The failure notice sits above the list and does not replace it, so brands already held stay
  // visible beside the retry. `keyExtractor` uses `brand_id` alone, so an id must not appear twice
  // in a section. With `keyboardShouldPersistTaps="handled"` a tap on a row counts while the
  // search keyboard is open, instead of only closing it. Sticky headers are asked for explicitly
  // because React Native turns them on by default only on iOS.
  return (
    <View style={styles.screen}>
      <HeadingBanner heading="My Favorites" />
      <View style={styles.search}>
        <SearchField
          value={screen.query}
          placeholder="Search by brand name"
          onChangeText={screen.changeQuery}
          testID="favorites-search"
        />
      </View>
      {screen.failure !== null ? (
        <LoadFailedNotice
          message={screen.failure}
          onRetry={screen.retry}
          testID="favorites-load-failed"
        />
      ) : null}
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
      <MessageModal
        modalType={screen.dialog.modalType}
        modalMessage={screen.dialog.message}
        title="Keepsy"
        closeModal={screen.closeDialog}
      />
    </View>
  );
}

/**
 * A heading needs its own background because it sticks to the top while rows scroll beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  search: { paddingTop: spacing.sm },
  heading: {
    backgroundColor: colors.sectionBand,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headingText: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.text },
});
