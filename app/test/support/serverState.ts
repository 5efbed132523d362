import type {
  PartnerRecord,
  QuestionRecord,
  QuizRecord,
  QuizResponseRecord,
  UserRecord,
} from '@qorra/contract/records';
import { knownAccount } from '../../src/api/accountCalls';
import { queryClient } from '../../src/api/queryClient';
import { pairScoped, queryKeys } from '../../src/api/queryKeys';
import { knownPairDays, pairDaysOf, type PairDays } from '../../src/api/questionCalls';
import { knownQuizAnswers } from '../../src/api/quizCalls';
import { configureStore } from '../../src/app/store';
import { selectedIndex, selectionOf } from '../../src/questions/selectedDay';
import { setSelectedQuestion, setSelectedQuiz } from '../../src/state/actions';
import { userRecord } from './records';

// What the server said, put in the query cache as a fetch would have: for tests without a server,
// and for reading what the screens read.

const partner = () => knownAccount()?.pair?._id;

/** The account record the screens read: the signed-in user's, with `fields` laid over it. */
export function setAccount(fields: Partial<UserRecord> = {}): void {
  const uid = configureStore().store.getState().userReducer.user?.uid ?? 'me';
  queryClient().setQueryData<UserRecord>(queryKeys.account, {
    ...(knownAccount() ?? userRecord(uid)),
    ...fields,
  });
}

/** The account's partner (null: unpaired). */
export function setPartner(pair: PartnerRecord | null): void {
  setAccount({ pair });
}

/** The current pair's days (newest first) and quizzes, marked as a fetch marks them. */
export function setPairDays(questions: QuestionRecord[], quizzes: QuizRecord[] = []): void {
  queryClient().setQueryData<PairDays>(
    pairScoped(queryKeys.days, partner()),
    pairDaysOf(questions, quizzes),
  );
}

export function setQuizAnswers(responses: QuizResponseRecord[]): void {
  queryClient().setQueryData(pairScoped(queryKeys.quizAnswers, partner()), responses);
}

export function setClickers(people: PartnerRecord[]): void {
  queryClient().setQueryData(queryKeys.clickers, people);
}

/** What the cache holds now. */
export const cached = {
  account: knownAccount,
  days: (): PairDays => knownPairDays(),
  questions: (): PairDays['questions'] => knownPairDays().questions,
  quizzes: (): PairDays['quizzes'] => knownPairDays().quizzes,
  quizAnswers: () => knownQuizAnswers(partner()),
  clickers: () => queryClient().getQueryData<PartnerRecord[]>(queryKeys.clickers),
};

/** The current pair's quizzes, the days left as they are. */
export function setQuizzes(quizzes: QuizRecord[]): void {
  setPairDays(knownPairDays().questions, quizzes);
}

/** The day the screens show. */
export function selectedRecord() {
  const { selectedQuestion } = configureStore().store.getState().questionReducer;
  const { questions } = knownPairDays();
  return questions[selectedIndex(questions, selectedQuestion)];
}

/**
 * Reads anew what the screens of the pair read (the days, the quizzes, the quiz answers), as the
 * home would on opening after a sync.
 */
export async function readPairState(): Promise<PairDays> {
  const client = queryClient();
  const [days] = await Promise.all([
    client.fetchQuery<PairDays>({ queryKey: pairScoped(queryKeys.days, partner()), staleTime: 0 }),
    client.fetchQuery({ queryKey: pairScoped(queryKeys.quizAnswers, partner()), staleTime: 0 }),
  ]);
  return days;
}

/** Reads anew who opened the link, as the link page does when it opens. */
export function readClickers(): Promise<PartnerRecord[]> {
  return queryClient().fetchQuery<PartnerRecord[]>({ queryKey: queryKeys.clickers, staleTime: 0 });
}

/** Selects the current pair's day at `index` (0: today), as a tap on its calendar tile does. */
export function selectDay(index: number): void {
  configureStore().store.dispatch(
    setSelectedQuestion(selectionOf(knownPairDays().questions, index)),
  );
}

/** Opens the current pair's quiz at `position` in the list, as a tap on its card does. */
export function selectQuiz(position: number): void {
  configureStore().store.dispatch(setSelectedQuiz(knownPairDays().quizzes[position]?._id ?? null));
}

/** The place of the selected quiz in the pair's list; -1 for none. */
export function selectedQuizPosition(): number {
  const { selectedQuiz } = configureStore().store.getState().quizReducer;
  return knownPairDays().quizzes.findIndex((quiz) => quiz._id === selectedQuiz);
}
