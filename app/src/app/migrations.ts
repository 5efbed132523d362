import {
  PartnerRecordSchema,
  QuestionRecordSchema,
  QuizRecordSchema,
  QuizResponseRecordSchema,
  UserRecordSchema,
} from '@qorra/contract/records';
import type { MigrationManifest, PersistedState } from 'redux-persist';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { isSlice, type Slice } from './savedState';

// Loaded only when an entry older than STATE_VERSION is found: the record checks below bring the
// contract's schemas and the schema compiler, which the first screen does not need.

/** Keeps a saved list only when every record in it is one the contract describes. */
function listOf(schema: TSchema) {
  const check = Compile(schema);
  return (list: unknown): unknown[] | undefined =>
    Array.isArray(list) && list.every((record) => check.Check(record)) ? list : undefined;
}

const questions = listOf(QuestionRecordSchema);
const quizzes = listOf(QuizRecordSchema);
const quizResponses = listOf(QuizResponseRecordSchema);
const clickers = listOf(PartnerRecordSchema);
const userRecord = Compile(UserRecordSchema);

/**
 * Lays `changes` over a saved slice; a member set to undefined leaves the saved entry, so that
 * the slice's initial value takes its place when the state is restored.
 */
function revise(state: Slice, name: string, changes: (slice: Slice) => Slice): void {
  const slice = state[name];
  if (!isSlice(slice)) return;
  const revised: Slice = { ...slice, ...changes(slice) };
  for (const [member, value] of Object.entries(revised)) {
    if (value === undefined) delete revised[member];
  }
  state[name] = revised;
}

/**
 * Version 1: the store holds the contract's records, checked when they arrive. An entry saved
 * before (version -1) held the backend's answers unchecked; a record there that is not the
 * contract's is dropped with its list, so that the slice starts empty and the next fetch fills
 * it, rather than a screen reading a member that is not there.
 */
function toContractRecords(saved: Slice): Slice {
  const state: Slice = { ...saved };
  revise(state, 'userReducer', (user) => ({
    userData: userRecord.Check(user.userData) ? user.userData : undefined,
    clickData: clickers(user.clickData),
  }));
  revise(state, 'questionReducer', (slice) => {
    const kept = questions(slice.questions);
    return { questions: kept, selectedQuestion: kept ? slice.selectedQuestion : undefined };
  });
  revise(state, 'quizReducer', (slice) => {
    const kept = quizzes(slice.quizes);
    return {
      quizes: kept,
      selectedQuiz: kept ? slice.selectedQuiz : undefined,
      allQuizResponses: quizResponses(slice.allQuizResponses),
    };
  });
  return state;
}

export const migrations: MigrationManifest = {
  1: (state) => (isSlice(state) ? (toContractRecords(state) as PersistedState) : state),
};
