import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from '../theme/Button';
import { asset } from '../theme/assets';
import { RESET } from '../theme/RESET';
import { t } from '../translations/translations';
import type { QuizProgress } from './quizProgress';

export interface QuizCardProps {
  title: string;
  progress: QuizProgress;
  onPress: () => void;
}

/** One quiz in the list: done mark, title, own progress and whether the partner is still going. */
export function QuizCard({ title, progress, onPress }: QuizCardProps) {
  const { ownCount, total, partnerAnswers, doneByUser } = progress;
  const pairUnfinished = doneByUser && partnerAnswers.length < total;
  return (
    <Button style={styles.card} onPress={onPress} accessibilityLabel={title}>
      <View
        testID="quiz-done-mark"
        accessibilityState={{ checked: doneByUser }}
        style={[styles.mark, doneByUser ? styles.markDone : styles.markOpen]}
      >
        {doneByUser ? <Image source={asset('check')} style={styles.check} /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.progress}>{`${ownCount}/${total}`}</Text>
        {pairUnfinished ? (
          <Text style={styles.pairLine}>{t('alert.pairNotFinishQuiz')}</Text>
        ) : null}
      </View>
      <Image source={asset('arrowright')} style={styles.arrow} />
    </Button>
  );
}

const styles = StyleSheet.create({
  card: {
    width: RESET.width * 0.92,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RESET.SECONDARY_BG,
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
  markDone: { backgroundColor: RESET.PRIMARY_COLOR },
  markOpen: { borderWidth: 1.5, borderColor: RESET.FONT_COLOR_PRIMARY },
  check: { width: 14, height: 14, tintColor: RESET.COLOR_PRIMARY_WHITE },
  middle: { flex: 1, marginHorizontal: 14 },
  title: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.SEMI_BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
  },
  progress: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_14,
    fontWeight: RESET.REGULAR,
    color: RESET.FONT_COLOR_SECONDARY,
    marginTop: 4,
  },
  pairLine: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_12,
    fontWeight: RESET.REGULAR,
    color: RESET.COLOR_GREY,
    marginTop: 4,
  },
  arrow: { width: 20, height: 20, tintColor: RESET.FONT_COLOR_PRIMARY },
});
