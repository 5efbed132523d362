/*
 * Shows the question categories as a list of checkbox rows and holds the choice in local state
 * until the update button sends it off. Ordinary categories toggle locally through the rules in
 * categorySelection. An intimate one goes through the consent calls first, and its row changes
 * only when they hand back a consent state. Refs shared by the asynchronous handlers turn away
 * overlapping runs and stop state changes once the component is gone.
 */
import { isIntimate, type CategoryId } from '@qorra/contract/categories';
import type { ConsentState } from '@qorra/contract/consent';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { keepCategories, updateCategories, useAccount } from '../api/accountCalls';
import { refreshPairDays } from '../api/questionCalls';
import { CATEGORIES, type Category } from '../state/constants';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { CTAButton } from '../theme/CTAButton';
import { colors, type ColorName } from '../theme/tokens';
import { t } from '../translations/translations';
import { initialSelection, toggleCategory } from './categorySelection';
import { fill } from '../translations/translations';
import { formatDay } from './formatDate';
import { readConsent } from '../api/consentCalls';
import { askIntimateConsent, changeIntimateConsent } from './intimateConsent';

const EMPTY_CIRCLE = '#e4e4e4';

interface CategoryRowProps {
  category: Category;
  selected: boolean;
  /** Under the description: where the consent of an intimate category stands. */
  note?: string | null;
  onPress: () => void;
}

function CategoryRow({ category, selected, note, onPress }: CategoryRowProps) {
  // One tone colours the border, title, description and note, so the whole row changes together
  // when it is selected.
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
        {note ? (
          <AppText size="small" color={tone} style={styles.description} testID="category-note">
            {note}
          </AppText>
        ) : null}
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

/** Where the consent of an intimate category stands, under its description. */
function consentNote(consent: ConsentState | null): string | null {
  // No note while the consent state is unread or carries no date of consent.
  if (!consent?.intimateConsentAt) return null;
  const given = fill(t('consent.given'), '%date', formatDay(consent.intimateConsentAt));
  // The dated sentence stands alone once pairIntimate is set; until then the partner-pending
  // sentence follows it.
  return consent.pairIntimate ? given : `${given} ${t('consent.partnerPending')}`;
}

/**
 * Chooses the categories the daily questions are drawn from; kept on screen until "Update". An
 * intimate category is chosen only through its consent step, and leaving it withdraws the
 * consent at once.
 */
export function Categories() {
  const navigation = useNavigation();
  const stored = useAccount()?.categories;
  // Worked out on the first render only: a later change of the stored categories does not
  // overwrite a choice in progress.
  const [selection, setSelection] = useState<readonly CategoryId[]>(() => initialSelection(stored));
  const [consent, setConsent] = useState<ConsentState | null>(null);
  const [waiting, setWaiting] = useState(false);
  // These are refs because the handlers must see a change at once; state would show them the old
  // value until the next render.
  const updating = useRef(false);
  const asking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React Strict Mode can run the cleanup and then this effect once more
    // on the same component; the ref would otherwise stay false and later answers would be
    // dropped.
    mounted.current = true;
    void readConsent().then((read) => {
      if (!mounted.current || !read) return;
      setConsent(read);
      // A choice made before the consent step existed counts only once consent is given.
      if (!read.intimateConsentAt)
        setSelection((current) => {
          // Two ordinary ids and an intimate one become the two ordinary ids. A selection of
          // intimate ids alone is kept as it is, since dropping them would leave nothing chosen.
          const open = current.filter((id) => !isIntimate(id));
          return open.length > 0 ? open : current;
        });
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  async function press(id: CategoryId): Promise<void> {
    // An ordinary category needs no server call. The updater form lets quick taps build on each
    // other's result.
    if (!isIntimate(id)) {
      setSelection((current) => toggleCategory(current, id));
      return;
    }
    // Presses on any intimate row are ignored while an earlier consent step is still open.
    if (asking.current) return;
    asking.current = true;
    try {
      if (!selection.includes(id)) {
        // A consent already on record is reused without asking, and the pair's days are then not
        // read again.
        const before = consent?.intimateConsentAt ? consent : null;
        const given = before ?? (await askIntimateConsent());
        // With both consents the intimate quizzes join the pair's list.
        if (given && !before) void refreshPairDays();
        // Without a consent state the row stays unselected.
        if (given && mounted.current) {
          setConsent(given);
          setSelection((current) => toggleCategory(current, id));
        }
        return;
      }
      // A trial run: toggleCategory keeps the last id, so with a selection of one, next still
      // contains it and the consent is not withdrawn. With two ids, next lacks it and the
      // withdrawal goes ahead.
      const next = toggleCategory(selection, id);
      if (next.includes(id)) return;
      const withdrawn = await changeIntimateConsent(false);
      // When the withdrawal yields nothing, the category stays selected and the consent note
      // stands.
      if (!withdrawn) return;
      // Today's question may have given way to another: the pair's days are read again.
      void refreshPairDays();
      if (mounted.current) {
        setConsent(withdrawn);
        // Filters the current selection instead of storing next, which was computed before the
        // wait and would undo ordinary categories tapped meanwhile.
        setSelection((current) => current.filter((chosen) => chosen !== id));
      }
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise the intimate rows would
      // stop responding.
      asking.current = false;
    }
  }

  async function update(): Promise<void> {
    // A second press while the first update runs is ignored.
    if (updating.current) return;
    updating.current = true;
    // The same copy goes to the server and to keepCategories, so taps made during the wait enter
    // neither.
    const chosen = [...selection];
    setWaiting(true);
    const saved = await updateCategories(chosen);
    // Kept even when the server did not take it: the next account sync sends it again.
    keepCategories(chosen);
    updating.current = false;
    if (!mounted.current) return;
    setWaiting(false);
    // Goes back only after a successful save; otherwise the selection stays on screen and can be
    // sent again.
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
            note={
              isIntimate(item._id) && selection.includes(item._id) ? consentNote(consent) : null
            }
            onPress={() => void press(item._id)}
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
 * The circle's radius of 13 is half its side of 26.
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
