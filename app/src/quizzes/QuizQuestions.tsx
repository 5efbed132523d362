import type { QuizAnswerEntry, QuizQuestion } from '@qorra/contract/records';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAccount } from '../api/accountCalls';
import { knownQuizAnswers, useQuizAnswers } from '../api/quizCalls';
import { useAppSelector } from '../state/hooks';
import { displayNameOf, ownUid } from '../state/selectors';
import { navigate } from '../navigation/navigationService';
import type { RootStackParamList } from '../navigation/routes';
import { AppText } from '../theme/AppText';
import { CTAButton } from '../theme/CTAButton';
import { colors } from '../theme/tokens';
import { useColumnSize } from '../theme/column';
import { SendButton } from '../theme/SendButton';
import { t } from '../translations/translations';
import { quizComparison, quizProgress, quizQuestionsOf } from './quizProgress';
import { useSelectedQuiz } from './selectedQuiz';
import { unreadableText } from '../answering/unreadable';

const FIRST_SCROLL_DELAY_MS = 100;
const COMPLETION_ALERT_DELAY_MS = 500;

/** One partner's answer under a compared question: the name above, the answer below. */
function ComparedAnswer({
  name,
  entry,
  testID,
}: {
  name: string;
  entry: QuizAnswerEntry | undefined;
  testID: string;
}) {
  const text = entry?.unreadable
    ? unreadableText(entry.unreadable)
    : typeof entry?.response === 'string'
      ? entry.response
      : '';
  return (
    <View style={styles.compared} testID={testID}>
      <AppText
        size="small"
        weight="semiBold"
        color="textSecondary"
        style={styles.comparedName}
        numberOfLines={1}
        testID={`${testID}-name`}
      >
        {name}
      </AppText>
      <View style={styles.comparedBubble}>
        <AppText
          color={text === '' ? 'textMuted' : 'text'}
          testID={entry?.unreadable ? `sealed-${entry.unreadable}` : `${testID}-text`}
        >
          {text === '' ? t('quiz.noAnswer') : text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One page per question of the selected quiz. While answering, only the button moves the pager,
 * so the page in view is always the one the counter names and Submit answers. Comparing, the
 * pager may be swiped too, and the counter follows the page in view.
 */
export function QuizQuestions() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'QuizQuestions'>>();
  const displayAnswers = params?.displayAnswers === true;
  const account = useAccount();
  const quiz = useSelectedQuiz();
  const pairUid = account?.pair?._id;
  const allQuizResponses = useQuizAnswers(pairUid);
  const uid = useAppSelector(ownUid);
  const identityName = useAppSelector((state) => displayNameOf(state.userReducer.user));
  const ownName = displayNameOf(account) || identityName || t('quiz.you');
  const partnerName = displayNameOf(account?.pair);
  const questions = quizQuestionsOf(quiz);
  const compared = displayAnswers ? quizComparison(quiz, allQuizResponses, uid, pairUid) : [];
  const total = questions.length;
  const title = typeof quiz?.title === 'string' ? quiz.title : '';

  const [position, setPosition] = useState(() => params?.questionIndex ?? 0);
  const [startPosition] = useState(position);
  const pager = useRef<FlatList<QuizQuestion>>(null);
  // One question fills the column's width; the pager follows window resizes.
  const { width: pageWidth } = useColumnSize();
  const pageSize = { width: pageWidth, height: pageWidth * 0.7 };

  // The page the pager is being scrolled to by the screen itself; the scroll events on the way
  // there are not a swipe, and must not move the position back.
  const scrollingTo = useRef<number | null>(null);
  const offsetNow = useRef(0);
  const scrollTo = (page: number) => {
    // A scroll to where the pager already is sends no scroll event that would end the wait.
    scrollingTo.current = Math.abs(offsetNow.current - page * pageWidth) < 1 ? null : page;
    pager.current?.scrollToOffset({ offset: page * pageWidth, animated: true });
  };

  // The pager's width at the time of the scroll, not of the first drawing.
  const scrollToStart = useEffectEvent(() => scrollTo(startPosition));
  useEffect(() => {
    // Not cancelled on leaving: by then there is no pager and the scroll does nothing.
    setTimeout(() => scrollToStart(), FIRST_SCROLL_DELAY_MS);
  }, []);

  /** Steps on from `at`, the position when the button was pressed. */
  const navigateNextQuestion = (at: number) => {
    if (at + 1 >= total) {
      navigate('QuizList');
      if (!displayAnswers && quiz) {
        // The answer's call has read the quiz answers again: they tell whether the partner is done.
        const progress = quizProgress(quiz, knownQuizAnswers(pairUid), uid, pairUid);
        const partnerDone = progress.partnerAnswers.length >= progress.total;
        setTimeout(
          () =>
            navigate('Alert', {
              title: t('alert.youCompletedQuiz'),
              subtitle: t(
                partnerDone ? 'alert.quizCompareReady' : 'alert.pairNotFinishQuizSubTitle',
              ),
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
      successCallback: () => navigateNextQuestion(at),
    });
  };

  /** Comparing: the page in view is the position. */
  const followPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    offsetNow.current = offset;
    if (scrollingTo.current !== null) {
      if (Math.abs(offset - scrollingTo.current * pageWidth) >= 1) return;
      scrollingTo.current = null;
    }
    const page = Math.round(offset / pageWidth);
    setPosition(Math.min(Math.max(page, 0), Math.max(total - 1, 0)));
  };

  const lastPage = position + 1 >= total;

  return (
    <View style={styles.screen} testID="quiz-questions">
      <View style={styles.header}>
        <AppText size="subheading" weight="bold" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText
          color="textSecondary"
          style={styles.counter}
          testID="quiz-counter"
        >{`${position + 1}/${total}`}</AppText>
      </View>
      <View style={{ height: pageSize.height }}>
        <FlatList
          ref={pager}
          testID="quiz-pager"
          data={questions}
          // A quiz has a dozen pages or so: all of them are drawn, so any page can be scrolled to.
          initialNumToRender={Math.max(total, 1)}
          horizontal
          pagingEnabled
          scrollEnabled={displayAnswers}
          onScroll={displayAnswers ? followPage : undefined}
          scrollEventThrottle={16}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({
            length: pageWidth,
            offset: pageWidth * index,
            index,
          })}
          renderItem={({ item, index }) => (
            <View style={[styles.page, pageSize]} testID={`quiz-page-${index}`}>
              <View style={[styles.card, { minHeight: pageWidth * 0.4 }]}>
                <AppText size="lead" weight="semiBold" style={styles.question}>
                  {item?.content}
                </AppText>
              </View>
              {displayAnswers ? (
                <View style={styles.answers} testID="quiz-compared">
                  <ComparedAnswer
                    name={ownName}
                    entry={compared[index]?.own}
                    testID="quiz-answer-own"
                  />
                  <ComparedAnswer
                    name={partnerName}
                    entry={compared[index]?.partner}
                    testID="quiz-answer-partner"
                  />
                </View>
              ) : null}
            </View>
          )}
        />
      </View>
      {displayAnswers ? (
        <CTAButton
          text={t(lastPage ? 'quiz.backToQuizzes' : 'quiz.nextQuestion')}
          onPress={onPress}
          testID="quiz-cta"
        />
      ) : (
        <SendButton text={t('responseEnter.sendAnswer')} onPress={onPress} testID="quiz-cta" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    justifyContent: 'space-evenly',
    paddingBottom: 24,
  },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  title: { textAlign: 'center' },
  counter: { marginTop: 8 },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '84%',
    flexShrink: 1,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  question: { textAlign: 'center' },
  answers: {
    width: '84%',
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  compared: { width: '48%' },
  comparedName: { marginBottom: 6 },
  comparedBubble: {
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
  },
});
