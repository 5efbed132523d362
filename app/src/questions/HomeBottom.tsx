import { StyleSheet } from 'react-native';
import { usePartner } from '../api/accountCalls';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { useSelectedDay, useSelectedIndex } from './selectedDay';
import { AppText } from '../theme/AppText';
import type { TranslationKey } from '../translations/catalogue';
import { t } from '../translations/translations';
import { NextQuestionText } from './NextQuestionText';

export interface HomeBottomProps {
  /** Who has answered the selected day; absent when the day has no answer list. */
  answeredUids: string[] | undefined;
}

type StatusKey = Extract<
  TranslationKey,
  'question.answered' | 'question.waiting' | 'question.notAnsweredAndName' | 'question.notAnswered'
>;

type PastKey = Extract<
  TranslationKey,
  'question.pastBoth' | 'question.pastOwn' | 'question.pastPartner' | 'question.pastNone'
>;

/** What a past day says of its answers: it has no countdown, and it is not today. */
export function pastKey(
  answeredUids: readonly string[],
  myUid: string | undefined,
  pairUid: string | undefined,
): PastKey {
  const own = myUid !== undefined && answeredUids.includes(myUid);
  const partner = pairUid !== undefined && answeredUids.includes(pairUid);
  if (own && partner) return 'question.pastBoth';
  if (own) return 'question.pastOwn';
  if (partner) return 'question.pastPartner';
  return 'question.pastNone';
}

/** Which line tells where the day stands; none when the answers name neither of the pair. */
export function statusKey(
  answeredUids: readonly string[] | undefined,
  myUid: string | undefined,
  pairUid: string | undefined,
): StatusKey | null {
  if (!answeredUids) return null;
  if (answeredUids.length === 2) return 'question.answered';
  if (pairUid !== undefined && answeredUids.includes(pairUid)) return 'question.waiting';
  if (myUid !== undefined && answeredUids.includes(myUid)) return 'question.notAnsweredAndName';
  if (answeredUids.length === 0) return 'question.notAnswered';
  return null;
}

/** The status line under the day: who still has to answer, and the time left. */
export function HomeBottom({ answeredUids }: HomeBottomProps) {
  const isExpired = useSelectedDay()?.isExpired === true;
  const isPastDay = useSelectedIndex() > 0;
  const myUid = useAppSelector(ownUid);
  const pairUid = usePartner()?._id;
  if (isPastDay && answeredUids) {
    return (
      <AppText size="small" color="textSecondary" style={styles.line} testID="home-status">
        {t(pastKey(answeredUids, myUid, pairUid))}.
      </AppText>
    );
  }
  const key = isExpired ? null : statusKey(answeredUids, myUid, pairUid);
  if (!key) return null;
  return (
    <AppText size="small" color="textSecondary" style={styles.line} testID="home-status">
      <NextQuestionText inputText={t(key)} />.
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', marginHorizontal: '8%' },
});
