/*
 * Shows the categories as checkbox rows and saves the user's choice when the button is pressed.
 * Taps change a local selection only, by the rules in `toggleCategory`; the store and the server
 * learn of it in `update`. That function sends the list, writes the same list to the store
 * whatever the answer was, and leaves the screen only when the save succeeded. Two refs carry
 * facts that must be readable in the middle of an update: whether one is running and whether the
 * screen is still mounted.
 */
import type { CategoryId } from '@qorra/contract/categories';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { updateCategories } from '../api/accountCalls';
import { updateUserData } from '../state/actions';
import { CATEGORIES, type Category } from '../state/constants';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { CTAButton } from '../theme/CTAButton';
import { colors, type ColorName } from '../theme/tokens';
import { t } from '../translations/translations';
import { initialSelection, toggleCategory } from './categorySelection';

const EMPTY_CIRCLE = '#e4e4e4';

interface CategoryRowProps {
  category: Category;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own: the parent decides `selected`, and the one `tone` derived from it
 * colours the border, the title and the description together. The checked state also goes to
 * screen readers, since the circle on the right is only a picture.
 */
function CategoryRow({ category, selected, onPress }: CategoryRowProps) {
  const tone: ColorName = selected ? 'accent' : 'textMuted';
  const colour = colors[tone];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={category.title}
      testID={`category-${category._id}`}
      style={({ pressed }) => [styles.row, { borderColor: colour, opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={styles.texts}>
        <AppText size="lead" weight="semiBold" color={tone}>
          {category.title}
        </AppText>
        <AppText size="small" color={tone} style={styles.description}>
          {category.description}
        </AppText>
      </View>
      {selected ? (
        <View style={[styles.circle, styles.filledCircle]}>
          <Image source={asset('check')} style={styles.check} />
        </View>
      ) : (
        <View style={[styles.circle, styles.emptyCircle]} />
      )}
    </Pressable>
  );
}

/** Chooses the categories the daily questions are drawn from; kept on screen until "Update". */
export function Categories() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.userReducer.userData.categories);
  // The stored list is read once, on the first render. A later change of `stored`, the dispatch in
  // `update` included, does not reset what the user has ticked here.
  const [selection, setSelection] = useState<readonly CategoryId[]>(() => initialSelection(stored));
  const [waiting, setWaiting] = useState(false);
  // A ref beside the `waiting` state because it changes at once, whereas `waiting` keeps its old
  // value until the next render and could let a quick second press through.
  const updating = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef(true)`: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function update(): Promise<void> {
    // A second press while the first update runs is ignored.
    if (updating.current) return;
    updating.current = true;
    // Fixes the list for the whole update, so the server and the store get the same one. Rows stay
    // tappable during the wait, but such taps reach neither.
    const chosen = [...selection];
    setWaiting(true);
    const saved = await updateCategories(chosen);
    // Stored even when the server did not take it: the next account sync sends it again.
    dispatch(updateUserData('categories', chosen));
    // Released after a refused save too, so that the user can press the button again.
    updating.current = false;
    // The store is already up to date at this point; what follows concerns the screen alone, and
    // after unmounting there is no screen to leave.
    if (!mounted.current) return;
    setWaiting(false);
    if (saved) navigation.goBack();
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={CATEGORIES}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <CategoryRow
            category={item}
            selected={selection.includes(item._id)}
            onPress={() => setSelection((current) => toggleCategory(current, item._id))}
          />
        )}
      />
      <View style={styles.floating} pointerEvents="box-none">
        <CTAButton
          text={t('cta.update')}
          waitingResponse={waiting}
          onPress={() => void update()}
          testID="categories-update"
        />
      </View>
    </View>
  );
}

/**
 * `circle` has half its width as radius (26 and 13), which makes it round; the filled and empty
 * variants add only the colour, so a row keeps its layout when toggled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Room under the last row so that it scrolls clear of the floating button.
  list: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 140 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingVertical: 18,
    paddingHorizontal: 18,
    borderWidth: 1.5,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, marginRight: 14 },
  description: { marginTop: 6 },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledCircle: { backgroundColor: colors.accent },
  emptyCircle: { backgroundColor: EMPTY_CIRCLE },
  check: { width: 12, height: 12, tintColor: colors.onAccent },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 36, alignItems: 'center' },
});
