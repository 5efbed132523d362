/*
 * Shows today's question on a card, with a pen button for asking an own question and the answer
 * control beneath. The question comes from the selected day, while the list of who has answered
 * comes from the parent and is passed on to the answer control. That same list decides whether the
 * pen opens the entry sheet or an alert.
 */
import { StyleSheet, View } from 'react-native';
import { useSelectedDay } from './selectedDay';
import { navigate } from '../navigation/navigationService';
import { AppText } from '../theme/AppText';
import { IconButton } from '../theme/IconButton';
import { gradientBackground } from '../theme/gradient';
import { shadows } from '../theme/tokens';
import { t } from '../translations/translations';
import { AnswerCTA } from './AnswerCTA';
import { questionText } from './questionRecord';
import { ownQuestionRefusal } from './swapRules';

export interface TodaysQuestionProps {
  answeredUids: readonly string[];
}

/** Today's question while it still waits for an answer, with the ways to answer, replace or swap it. */
export function TodaysQuestion({ answeredUids }: TodaysQuestionProps) {
  const text = questionText(useSelectedDay());

  function onPen() {
    // Checked at the press, against the list from the latest render. The refusal serves just as a
    // yes or no here, since the alert's texts are fixed.
    const refusal = ownQuestionRefusal(answeredUids);
    if (refusal) {
      navigate('Alert', {
        title: t('alert.ownQuestionErrorTitle'),
        subtitle: t('alert.ownQuestionErrorSubTitle'),
      });
      // Without this return the entry sheet would be opened as well as the alert.
      return;
    }
    navigate('QuestionEnter');
  }

  return (
    <View style={styles.column} testID="todays-question">
      <AppText size="subheading" weight="semiBold" style={styles.title} accessibilityRole="header">
        {t('home.todaysQuestion')}
      </AppText>
      <View style={[styles.card, gradientBackground]}>
        <AppText size="title" style={styles.question} testID="todays-question-text">
          {text}
        </AppText>
        <IconButton
          icon="pen"
          label={t('a11y.ownQuestion')}
          onPress={onPen}
          testID="pen-button"
          size={PEN}
          iconSize={18}
          background="background"
          style={styles.pen}
        />
      </View>
      <AnswerCTA answeredUids={answeredUids} />
    </View>
  );
}

/**
 * Must stand before the styles, which read it as the module loads; the component reads it later,
 * when rendering.
 */
const PEN = 40;

/**
 * The pen is placed absolutely, so it does not push the centred question aside. At 40 wide its
 * offsets are about -13, leaving a third of it past the card's top right corner. The shadow
 * opacity follows the spread so that it overrides any value from there.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { marginBottom: 18 },
  card: {
    width: '88%',
    minHeight: 180,
    borderRadius: 24,
    paddingVertical: 36,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { textAlign: 'center' },
  pen: {
    position: 'absolute',
    top: -PEN / 3,
    right: -PEN / 3,
    ...shadows.raised,
    shadowOpacity: 0.12,
  },
});
