/*
 * Draws the row of actions under the question card. The answer button depends on the selected day
 * and on who has answered, while the swap control gets the same list of uids and is drawn on any
 * day.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { navigate } from '../navigation/navigationService';
import { CTAButton } from '../theme/CTAButton';
import { t } from '../translations/translations';
import { PopOver } from './PopOver';
import { useSelectedIndex } from './selectedDay';

export interface AnswerCTAProps {
  answeredUids: readonly string[];
}

/** Under today's card: the answer button while the user has not answered, and the swap button. */
export function AnswerCTA({ answeredUids }: AnswerCTAProps) {
  const myUid = useAppSelector(ownUid);
  const isToday = useSelectedIndex() === 0;
  // While the own uid is unknown the user counts as not having answered. With answeredUids of a
  // and b, user b sees no button and user c does, but only at index 0.
  const canAnswer = isToday && !(myUid !== undefined && answeredUids.includes(myUid));
  return (
    <View style={styles.row}>
      {canAnswer ? (
        <CTAButton
          small
          text={t('home.answerQuestion')}
          onPress={() => navigate('ResponseEnter', { source: 'question' })}
          testID="answer-question"
        />
      ) : null}
      <PopOver answeredUids={answeredUids} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 28,
  },
});
