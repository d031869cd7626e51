/**
 * Right after registration: the new user picks five or more favourite brands from a grid with
 * a search box; the choice is saved and the user goes on to the destination registration
 * chose. Its state and steps are in useChooseFavorites.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '../app/art/Logo';
import type { AuthStackParamList, ScreenProps } from '../app/navigation/routes';
import { Button } from '../ui/Button';
import { HeadingBanner } from '../ui/HeadingBanner';
import { RemoteImage } from '../ui/RemoteImage';
import { TextField } from '../ui/TextField';
import { colors, radii, spacing, textStyles } from '../ui/theme';
import { useAppWindow } from '../ui/useAppWindow';
import { WideButton } from './accountViews';
import { checkedState } from '../ui/accessibility';
import { useChooseFavorites } from './useChooseFavorites';

/**
 * CLEAR is not drawn but is the spoken label of the ✕ button. The 5 in the heading is plain text:
 * the submit button follows canSubmit from the hook, so a different minimum has to be changed in
 * both places.
 */
export const FAVORITES_TEXTS = {
  HEADING: 'Choose 5 or More Brands You Love',
  SEARCH: 'Search by brand name',
  SUBMIT: 'Submit',
  CLEAR: 'Clear search',
} as const;

/**
 * Draws what the hook gives and holds no state itself. Typing calls setQuery, the grid lists
 * shown, a press on a tile calls toggle, and canSubmit enables the submit button. Tiles are keyed
 * by index, so after a search the same tile may be reused for another brand; its content must
 * therefore come from item, without state kept in the tile.
 */
export function ChooseFavorites({
  navigation,
  route,
}: ScreenProps<AuthStackParamList, 'ChooseFavorites'>) {
  const screen = useChooseFavorites(navigation, route.params);
  // Called before the early return below because React needs the same hooks in the same order on
  // each render.
  const { width, height } = useAppWindow();
  // Until complete is set, a bare background is drawn without the favorites-screen test id.
  if (!screen.complete) return <View style={styles.screen} />;

  // A tile takes 90% of a third of the width, and its two side margins of 1.66% fill nearly all
  // the rest: at a width of 400 that is 120 plus about 13.3, and three such tiles come to about
  // 399.8.
  const tileWidth = (width / 3) * 0.9;
  // The height of the logo box alone, 99 at a window height of 1200; the name below adds up to two
  // lines.
  const tileHeight = (height / 12) * 0.99;

  return (
    <View style={styles.screen} testID="favorites-screen">
      <View style={styles.logo}>
        <Logo size={90} variant="lightBlue" />
      </View>
      <HeadingBanner heading={FAVORITES_TEXTS.HEADING} testID="favorites-heading" />
      <View style={styles.search}>
        <TextField
          placeholder={FAVORITES_TEXTS.SEARCH}
          value={screen.query}
          onChangeText={screen.setQuery}
          style={styles.searchField}
          inputStyle={styles.searchInput}
          testID="favorites-search"
        />
        {screen.query !== '' && (
          <Button
            variant="text"
            label="✕"
            accessibilityLabel={FAVORITES_TEXTS.CLEAR}
            onPress={screen.clearQuery}
            testID="favorites-search-clear"
            style={styles.clear}
            labelStyle={styles.clearText}
          />
        )}
      </View>
      <FlatList
        data={screen.shown}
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
          // Looked up by brand id and not by position, so filtering the grid does not shift the
          // choice. The inline renderItem is a new function on each render, which makes the
          // FlatList redraw after a toggle; a memoised one would need extraData.
          const selected = screen.isChosen(item.brand_id);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={item.name}
              {...checkedState(selected)}
              onPress={() => screen.toggle(item.brand_id)}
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
          enabled={screen.canSubmit}
          onPress={screen.submit}
          color="blue"
          testID="favorites-submit"
        />
      </View>
    </View>
  );
}

/**
 * The search box draws the border, so searchInput removes the input's own. The chosen style comes
 * after logoBox and overrides its border of 1 with 4; width and height are fixed, so the border
 * grows inwards and the grid does not move. The footer sits outside the scrolling list, which
 * keeps the submit button in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceWarm },
  logo: { alignItems: 'center', paddingTop: spacing.xxxl, paddingBottom: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
  },
  searchField: { flex: 1, width: undefined, marginBottom: 0 },
  searchInput: { borderWidth: 0, backgroundColor: colors.transparent, paddingHorizontal: 0 },
  clear: { paddingHorizontal: spacing.xs },
  clearText: { ...textStyles.body, color: colors.textMuted },
  grid: { flex: 1 },
  gridContent: { paddingBottom: spacing.md },
  tile: { alignItems: 'center', marginHorizontal: '1.66%', marginVertical: spacing.sm },
  logoBox: {
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.dividerLight,
  },
  chosen: { borderWidth: 4, borderColor: colors.primary },
  tileImage: { width: '100%', height: '100%' },
  tileName: {
    ...textStyles.caption,
    fontWeight: textStyles.bodyBold.fontWeight,
    marginTop: spacing.xs,
    color: colors.text,
    textAlign: 'center',
  },
  footer: { paddingVertical: spacing.sm, backgroundColor: colors.surfaceWarm },
});
