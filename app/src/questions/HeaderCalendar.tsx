/*
 * Draws the scrolling strip of days from which the user picks the question on show. The days come
 * from useDays and the choice lives in the app state: a tap dispatches the new selection, and the
 * selected index read back from there decides which tile is at full opacity. Tiles are known by
 * their position in the list, the same index that the selection uses.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDays } from '../api/questionCalls';
import { selectionOf, useSelectedIndex } from './selectedDay';
import { useAppDispatch } from '../state/hooks';
import { setSelectedQuestion } from '../state/actions';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { colors, shadows } from '../theme/tokens';
import { languageInUse } from '../translations/translations';

/** Month abbreviation and day of month of a creation time, on the device's clock. */
export function tileDate(creationTime: unknown): { month: string; day: string } {
  // Anything but a string is turned away first, because dayjs(undefined) would give the present
  // moment and label the tile with today's date.
  const created = typeof creationTime === 'string' ? dayjs(creationTime) : null;
  if (!created?.isValid()) return { month: '', day: '' };
  // The locale is set on this one value, not for dayjs as a whole. English is built in and Turkish
  // is imported above; a further language needs its own import, or the month keeps the current
  // locale. A time on 5 March gives "Mar" and "5" in English.
  return { month: created.locale(languageInUse()).format('MMM'), day: String(created.date()) };
}

/** One tile per day, today first; a tap selects that day. */
export function HeaderCalendar() {
  const dispatch = useAppDispatch();
  const { questions } = useDays();
  const selected = useSelectedIndex();
  return (
    <View style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="header-calendar"
      >
        {questions.map((record, index) => {
          const { month, day } = tileDate(record.creationTime);
          return (
            <Button
              key={index}
              style={[styles.tile, { opacity: index === selected ? 1 : 0.4 }]}
              onPress={() => {
                // A tap on the tile already selected dispatches nothing, so the state is not set
                // again to the same day.
                if (index !== selected)
                  dispatch(setSelectedQuestion(selectionOf(questions, index)));
              }}
              testID={`calendar-tile-${index}`}
            >
              <AppText size="tiny" weight="bold" color="alert" style={styles.month}>
                {month}
              </AppText>
              <AppText size="hero" weight="bold" style={styles.day}>
                {day}
              </AppText>
            </Button>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In tile, shadowColor stands after the spread of shadows.soft so that it overrides a colour set
 * there. The flexGrow on strip lets a short list fill the width of the band.
 */
const styles = StyleSheet.create({
  band: { height: 84, alignSelf: 'stretch' },
  strip: { alignItems: 'flex-end', gap: 6, paddingHorizontal: 12, paddingBottom: 4, flexGrow: 1 },
  tile: {
    width: 60,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.soft,
    shadowColor: '#d9d9d9',
  },
  month: { lineHeight: 12 },
  day: { lineHeight: 36 },
});
