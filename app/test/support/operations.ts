import { knownAccount } from '../../src/api/accountCalls';
import { knownPairDays } from '../../src/api/questionCalls';
import { configureStore } from '../../src/app/store';
import { selectedIndex } from '../../src/questions/selectedDay';
import type { AppThunk } from '../../src/state/storeTypes';

// The app's operations as the screens start them: dispatched to the app's store, with the
// selected day or quiz question the screen shows.

export function run<R>(operation: AppThunk<R>): R {
  return configureStore().store.dispatch(operation);
}

const selection = () => configureStore().store.getState();

/** The selected day's question id. */
export function selectedDay(): string | undefined {
  const { questions } = knownPairDays();
  return questions[selectedIndex(questions, selection().questionReducer.selectedQuestion)]?._id;
}

/** The question at `index` of the selected quiz. */
export function selectedQuizAt(index: number) {
  const { selectedQuiz } = selection().quizReducer;
  const quiz = knownPairDays().quizzes.find((entry) => entry._id === selectedQuiz);
  return quiz?.quizQuestions[0]?.[index];
}

/** The partner's uid as the account last told it. */
export function storedPartner(): string | undefined {
  return knownAccount()?.pair?._id;
}
