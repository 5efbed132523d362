import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { asset } from '../theme/assets';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import type { QuizProgress } from './quizProgress';

export interface QuizCardProps {
  title: string;
  progress: QuizProgress;
  /**
   * Called for a press whatever the progress is; the card never blocks one, so the parent has to
   * decide where it leads.
   */
  onPress: () => void;
}

/** One quiz in the list: done mark, title, own progress and whether the partner is still going. */
export function QuizCard({ title, progress, onPress }: QuizCardProps) {
  const { ownCount, total, partnerAnswers, doneByUser } = progress;
  const pairUnfinished = doneByUser && partnerAnswers.length < total;
  return (
    // The card is read out by its content (done mark, title, progress), as it shows.
    <Button style={styles.card} onPress={onPress}>
      <View
        testID="quiz-done-mark"
        role="img"
        aria-label={t(doneByUser ? 'a11y.quizDone' : 'a11y.quizNotDone')}
        style={[styles.mark, doneByUser ? styles.markDone : styles.markOpen]}
      >
        {doneByUser ? <Image source={asset('check')} style={styles.check} /> : null}
      </View>
      <View style={styles.middle}>
        <AppText weight="semiBold" style={styles.title} testID="quiz-title">
          {title}
        </AppText>
        <AppText size="small" color="textSecondary" style={styles.line}>
          {`${ownCount}/${total}`}
        </AppText>
        {pairUnfinished ? (
          <AppText size="caption" color="textMuted" style={styles.line}>
            {t('alert.pairNotFinishQuiz')}
          </AppText>
        ) : null}
      </View>
      <Image source={asset('arrowright')} style={styles.arrow} />
    </Button>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    minHeight: 88,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingVertical: 18,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markDone: { backgroundColor: colors.accent },
  markOpen: { borderWidth: 1.5, borderColor: colors.text },
  check: { width: 14, height: 14, tintColor: colors.onAccent },
  middle: { flex: 1, marginHorizontal: 14 },
  // A title wraps between words only: a long Turkish word is never cut in two.
  title: { ...({ overflowWrap: 'normal', wordBreak: 'normal' } as TextStyle) },
  /** The lines under the title. */
  line: { marginTop: 4 },
  arrow: { width: 20, height: 20, tintColor: colors.text },
});
