import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { setSelectedQuestion } from '../state/actions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { useSelectedDay, useSelectedIndex } from './selectedDay';
import { colors } from '../theme/tokens';
import { LockedBanner } from '../trust/LockedBanner';
import { CategorySelect } from './CategorySelect';
import { HeaderCalendar } from './HeaderCalendar';
import { HomeBottom } from './HomeBottom';
import { HomeChat } from './HomeChat';
import { answeredUidsOf } from './selection';
import { TipLayerHost } from './TipLayer';
import { TodaysQuestion } from './TodaysQuestion';

/**
 * The daily question's tab. Today's question is a card until the user answers it; then, and on
 * any other day, the day is a thread with whatever answers the server gives.
 */
export function Home() {
  const dispatch = useAppDispatch();
  const record = useSelectedDay();
  const selected = useSelectedIndex();
  const myUid = useAppSelector(ownUid);

  // Before the first paint, so a day selected in an earlier run never flashes.
  useLayoutEffect(() => {
    dispatch(setSelectedQuestion(null));
  }, [dispatch]);

  const answeredUids = useMemo(() => answeredUidsOf(record), [record]);
  // Once the user has answered, the thread shows their answer; the partner's comes when the
  // server gives it (after both have answered).
  const showCard =
    selected === 0 &&
    Array.isArray(answeredUids) &&
    !(myUid !== undefined && answeredUids.includes(myUid));

  return (
    <View style={styles.screen} testID="home">
      <TipLayerHost>
        <LockedBanner />
        <View style={styles.header}>
          <HeaderCalendar />
          <CategorySelect />
        </View>
        <View style={styles.middle}>
          {showCard ? <TodaysQuestion answeredUids={answeredUids} /> : <HomeChat />}
        </View>
        <View style={styles.bottom}>
          <HomeBottom answeredUids={answeredUids} />
        </View>
      </TipLayerHost>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingTop: 12,
  },
  header: { alignItems: 'center', gap: 10 },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingTop: 16 },
  bottom: { paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
});
