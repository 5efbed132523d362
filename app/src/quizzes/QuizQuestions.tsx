import type { QuizAnswerEntry, QuizQuestion } from '@qorra/contract/records';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../app/store';
import { navigate } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routes';
import { ChatBubble } from '../questions/ChatBubble';
import { CTAButton } from '../theme/CTAButton';
import { RESET } from '../theme/RESET';
import { SendButton } from '../theme/SendButton';
import { t } from '../translations/translations';
import { quizQuestionsOf } from './quizProgress';
import { useRefreshOnLeaving } from './useRefreshOnLeaving';

const PAGE_WIDTH = RESET.width;
const FIRST_SCROLL_DELAY_MS = 100;
const COMPLETION_ALERT_DELAY_MS = 500;

/**
 * One page per question of the selected quiz. The position is the screen's own: only the button
 * moves it, so a hand swipe of the pager never changes which question gets answered.
 */
export function QuizQuestions() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'QuizQuestions'>>();
  const displayAnswers = params?.displayAnswers === true;
  const pairResponses: unknown[] =
    params?.displayAnswers === true && Array.isArray(params.pairResponses)
      ? params.pairResponses
      : [];

  const quiz = useSelector(
    (state: RootState) => state.quizReducer.quizes?.[state.quizReducer.selectedQuiz],
  );
  const questions = quizQuestionsOf(quiz);
  const total = questions.length;
  const title = typeof quiz?.title === 'string' ? quiz.title : '';

  const [position, setPosition] = useState(() => params?.questionIndex ?? 0);
  const [startPosition] = useState(position);
  const pager = useRef<FlatList<QuizQuestion>>(null);
  const { noteAnswerSent } = useRefreshOnLeaving();

  const scrollTo = (page: number) =>
    pager.current?.scrollToOffset({ offset: page * PAGE_WIDTH, animated: true });

  useEffect(() => {
    // Not cancelled on leaving: by then there is no pager and the scroll does nothing.
    setTimeout(() => scrollTo(startPosition), FIRST_SCROLL_DELAY_MS);
  }, [startPosition]);

  /** Steps on from `at`, the position when the button was pressed. */
  const navigateNextQuestion = (at: number) => {
    if (at + 1 >= total) {
      navigate('QuizList');
      if (!displayAnswers) {
        setTimeout(
          () =>
            navigate('Alert', {
              title: t('alert.youCompletedQuiz'),
              subtitle: t('alert.pairNotFinishQuizSubTitle'),
            }),
          COMPLETION_ALERT_DELAY_MS,
        );
      }
      return;
    }
    scrollTo(at + 1);
    setPosition(at + 1);
  };

  const onPress = () => {
    if (displayAnswers) {
      navigateNextQuestion(position);
      return;
    }
    const at = position;
    navigate('ResponseEnter', {
      source: 'quiz',
      quizQuestionIndex: at,
      isLastQuestion: at === total - 1,
      successCallback: () => {
        noteAnswerSent();
        navigateNextQuestion(at);
      },
    });
  };

  return (
    <View style={styles.screen} testID="quiz-questions">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.counter} testID="quiz-counter">{`${position + 1}/${total}`}</Text>
      </View>
      <View style={styles.pagerHolder}>
        <FlatList
          ref={pager}
          testID="quiz-pager"
          data={questions}
          // A quiz has a dozen pages or so: all of them are drawn, so any page can be scrolled to.
          initialNumToRender={Math.max(total, 1)}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({
            length: PAGE_WIDTH,
            offset: PAGE_WIDTH * index,
            index,
          })}
          renderItem={({ item, index }) => (
            <View style={styles.page} testID={`quiz-page-${index}`}>
              <View style={styles.card}>
                <Text style={styles.question}>{item?.content}</Text>
              </View>
              {displayAnswers ? (
                <View style={styles.answer}>
                  <ChatBubble
                    userResponse={pairResponses[index] as QuizAnswerEntry | undefined}
                    direction="left"
                    noReaction
                  />
                </View>
              ) : null}
            </View>
          )}
        />
      </View>
      {displayAnswers ? (
        <CTAButton text={t('quiz.nextQuestion')} onPress={onPress} testID="quiz-cta" />
      ) : (
        <SendButton text={t('responseEnter.sendAnswer')} onPress={onPress} testID="quiz-cta" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: RESET.BACKGROUND_COLOR,
    justifyContent: 'space-evenly',
    paddingBottom: 24,
  },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  title: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_22,
    fontWeight: RESET.BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
    textAlign: 'center',
  },
  counter: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_16,
    fontWeight: RESET.REGULAR,
    color: RESET.FONT_COLOR_SECONDARY,
    marginTop: 8,
  },
  pagerHolder: { height: PAGE_WIDTH * 0.7 },
  page: {
    width: PAGE_WIDTH,
    height: PAGE_WIDTH * 0.7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: PAGE_WIDTH * 0.84,
    minHeight: PAGE_WIDTH * 0.4,
    flexShrink: 1,
    borderRadius: 24,
    backgroundColor: RESET.SECONDARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  question: {
    fontFamily: RESET.FONT,
    fontSize: RESET.FONT_18,
    fontWeight: RESET.SEMI_BOLD,
    color: RESET.FONT_COLOR_PRIMARY,
    textAlign: 'center',
  },
  answer: {
    width: PAGE_WIDTH * 0.84,
    marginTop: 24,
    alignItems: 'flex-start',
  },
});
