/*
 * Shows a category's name in a pill that can be pressed. The label is the one passed in, or else
 * is looked up from the subject of the selected day's question, so the pill follows the calendar
 * when no category is given.
 */
import { Image, StyleSheet } from 'react-native';
import { useSelectedDay } from './selectedDay';
import { navigate } from '../navigation/navigationService';
import { CATEGORIES } from '../state/constants';
import { AppText } from '../theme/AppText';
import { asset } from '../theme/assets';
import { Button } from '../theme/Button';
import { colors } from '../theme/tokens';
import { questionSubject } from './questionRecord';

export interface CategorySelectProps {
  /** Shown as it is; without one, the title of the selected day's category. */
  category?: string;
  /** Without one, the pill opens the category preferences. */
  onPress?: () => void;
  testID?: string;
}

function openCategories() {
  navigate('Categories');
}

/** The category pill: a label and a chevron. */
export function CategorySelect({
  category,
  onPress = openCategories,
  testID = 'category-select',
}: CategorySelectProps) {
  const subject = questionSubject(useSelectedDay());
  // The ?? falls through on null and undefined only: an empty category stays empty and is not
  // looked up. A subject that is not in CATEGORIES also gives an empty label, and the pill then
  // shows its chevron alone.
  const label = category ?? CATEGORIES.find((entry) => entry._id === subject)?.title ?? '';
  return (
    <Button style={styles.pill} onPress={onPress} testID={testID}>
      {label ? (
        <AppText size="small" weight="semiBold" numberOfLines={1} testID="category-label">
          {label}
        </AppText>
      ) : null}
      <Image source={asset('chevrondown')} style={styles.chevron} />
    </Button>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.surface,
  },
  chevron: { width: 14, height: 14, tintColor: colors.text },
});
