import type { QuizRecord } from '@qorra/contract/records';
import { FlatList, StyleSheet, View } from 'react-native';
import { usePartner } from '../api/accountCalls';
import { useDays } from '../api/questionCalls';
import { useQuizAnswers } from '../api/quizCalls';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { navigate } from '../navigation/navigationService';
import { setSelectedQuiz } from '../state/actions';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import { QuizCard } from './QuizCard';
import { quizProgress, quizTapOutcome, type QuizProgress } from './quizProgress';

/** The quiz tab: every quiz with the user's progress, leading to answering or comparing. */
export function QuizList() {
  const dispatch = useAppDispatch();
  const quizes = useDays().quizzes;
  const uid = useAppSelector(ownUid);
  const pairUid = usePartner()?._id;
  const allQuizResponses = useQuizAnswers(pairUid);

  const open = (quizId: string, progress: QuizProgress) => {
    const outcome = quizTapOutcome(progress);
    switch (outcome.kind) {
      case 'resume':
        dispatch(setSelectedQuiz(quizId));
        navigate('QuizQuestions', { questionIndex: outcome.questionIndex });
        return;
      case 'pairNotFinished':
        navigate('Alert', {
          title: t('alert.pairNotFinishQuiz'),
          subtitle: t('alert.pairNotFinishQuizSubTitle'),
        });
        return;
      case 'compare':
        dispatch(setSelectedQuiz(quizId));
        navigate('QuizQuestions', {
          displayAnswers: true,
          questionIndex: 0,
        });
        return;
    }
  };

  return (
    <View style={styles.screen}>
      <FlatList<QuizRecord>
        data={quizes}
        keyExtractor={(quiz) => quiz._id}
        // A pair has a few dozen quizzes at most: all are drawn at once, so no card comes in late
        // behind the first screenful and a screen reader finds every one.
        initialNumToRender={quizes.length}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <AppText size="heading" weight="bold" style={styles.heading}>
            {t('quiz.title')}
          </AppText>
        }
        renderItem={({ item }) => {
          const progress = quizProgress(item, allQuizResponses, uid, pairUid);
          return (
            <QuizCard
              title={item.title}
              progress={progress}
              onPress={() => open(item._id, progress)}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Cards stretch across the column, so every one has the same width whatever its title.
  content: { alignItems: 'stretch', paddingHorizontal: '4%', paddingBottom: 24 },
  heading: { textAlign: 'center', marginTop: 64, marginBottom: 20 },
});
