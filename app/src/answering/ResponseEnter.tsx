import { ANSWER_MAX } from '@qorra/contract/limits';
import type { QuizQuestion } from '@qorra/contract/records';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { respondQuestion } from '../api/questionCalls';
import { respondQuiz } from '../api/quizCalls';
import { usePartner } from '../api/accountCalls';
import { displayNameOf, ownUid } from '../state/selectors';
import { useSelectedDay } from '../questions/selectedDay';
import { useSelectedQuizQuestion } from '../quizzes/selectedQuiz';
import { draftOf, dropDraft, keepDraft } from '../questions/drafts';
import { useAppSelector } from '../state/hooks';
import { closeRoute } from '../navigation/navigationService';
import type { ResponseEnterParams, RootStackParamList } from '../navigation/routes';
import { questionText } from '../questions/questionRecord';
import { AppText } from '../theme/AppText';
import { SendButton } from '../theme/SendButton';
import { Sheet } from '../theme/Sheet';
import { WritingField } from '../theme/WritingField';
import { lengthNote } from '../translations/lengthNote';
import { fill, t } from '../translations/translations';
import { logger } from '../platform/log';

const log = logger('ResponseEnter');

export type ResponseEnterProps = StackScreenProps<RootStackParamList, 'ResponseEnter'>;

/** Sends the answer the sheet was opened for; the outcome is reported by the calls themselves. */
async function sendAnswer(
  params: ResponseEnterParams,
  answer: string | null,
  target: { questionId?: string; quizQuestion?: QuizQuestion },
): Promise<boolean> {
  if (params.source !== 'quiz') return respondQuestion(target.questionId, answer);
  const taken = await respondQuiz(target.quizQuestion, answer);
  // The quiz moves on after a failed answer too; the sheet stays open for a second try.
  try {
    await params.successCallback(answer);
  } catch (error) {
    log.warn('the step after sending failed', error);
  }
  return taken;
}

/** The answer sheet, for the day's question and for one question of a quiz. */
export function ResponseEnter({ route }: ResponseEnterProps) {
  const params: ResponseEnterParams = route.params ?? { source: 'question' };
  const isQuiz = params.source === 'quiz';
  const partnerName = displayNameOf(usePartner());
  const uid = useAppSelector(ownUid);
  const day = useSelectedDay();
  const quizQuestion = useSelectedQuizQuestion(
    params.source === 'quiz' ? params.quizQuestionIndex : undefined,
  );
  // A question one of the partners wrote names its author: the user's own is labelled as such.
  const askedBy = isQuiz ? undefined : day?.askedBy;
  const ownQuestion = typeof askedBy === 'string' && askedBy === uid;
  const shownQuestion = isQuiz ? (quizQuestion?.content ?? '') : questionText(day);
  // What it answers: a draft is kept under this until the answer is taken.
  const questionId = day?._id;
  const draftKey = isQuiz ? `quiz:${quizQuestion?._id ?? ''}` : `question:${questionId ?? ''}`;
  // Null until something is typed: an untouched field sends no value at all.
  const [answer, setAnswerState] = useState<string | null>(() => draftOf(draftKey));
  const setAnswer = (text: string) => {
    setAnswerState(text);
    keepDraft(draftKey, text);
  };
  const [waiting, setWaiting] = useState(false);
  const sending = useRef(false);

  async function send() {
    // A press while the answer is on its way would only send it twice.
    if (sending.current) return;
    sending.current = true;
    setWaiting(true);
    const taken = await sendAnswer(params, answer, { questionId, quizQuestion });
    setWaiting(false);
    sending.current = false;
    // Not taken (no connection, a refusal): the sheet stays open with the text, for another try.
    if (!taken) return;
    dropDraft(draftKey);
    // This sheet closes, whatever came up over it while the answer was on its way (an alert, or
    // after a quiz's last answer the screen the quiz went to, which has closed it already).
    closeRoute(route.key);
  }

  return (
    <Sheet testID="response-enter" label={t('a11y.answer')}>
      {isQuiz ? null : (
        <AppText size="heading" weight="bold" style={styles.asks} testID="response-asks">
          {ownQuestion
            ? t('responseEnter.yourQuestion')
            : fill(t('responseEnter.usernameAsks'), '%username', partnerName)}
        </AppText>
      )}
      <AppText color="textSecondary" style={styles.question}>
        {shownQuestion}
      </AppText>
      <WritingField
        style={styles.field}
        fieldStyle={styles.writing}
        value={answer}
        onChangeText={setAnswer}
        label={t('field.yourAnswer')}
        placeholder={t('responseEnter.enterResponse')}
        maxLength={ANSWER_MAX}
        note={lengthNote(answer?.length ?? 0, ANSWER_MAX)}
        testID="response-input"
      />
      <SendButton
        text={t('responseEnter.sendAnswer')}
        onPress={() => void send()}
        waitingResponse={waiting}
        testID="response-send"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  asks: { alignSelf: 'stretch', marginHorizontal: '8%' },
  question: { alignSelf: 'stretch', marginTop: 8, marginHorizontal: '8%' },
  field: { width: '84%', marginTop: 20, marginBottom: 28 },
  writing: { minHeight: 120 },
});
