import {
  PartnerRecordSchema,
  QuestionRecordSchema,
  QuizRecordSchema,
  QuizResponseRecordSchema,
  UserRecordSchema,
} from '@qorra/contract/records';
import type { QuizRecord } from '@qorra/contract/records';
import type { TSchema } from 'typebox';
import type { KeptAnswer } from '../api/serverCachePersister';
import type { PairDays } from '../api/questionCalls';
import { pairScoped, queryKeys } from '../api/queryKeys';
import { Compile } from 'typebox/compile';
import { isSlice, STATE_VERSION, type SavedState, type Slice } from './savedState';

// Loaded only when saved state older than STATE_VERSION, or the entry of an earlier release, is
// found: the record checks below bring the contract's schemas and the schema compiler, which the
// first screen does not need.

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
 * Lays `changes` over a saved slice; a member set to undefined leaves the saved state, so that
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
 * Version 1: the store holds the contract's records, checked when they arrive. State saved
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

/** The members that held the server's records until they moved to the query cache. */
const SERVER_RECORDS: Record<string, string[]> = {
  userReducer: ['userData', 'clickData', 'lastQuestion', 'ratingStatus'],
  questionReducer: ['questions'],
  quizReducer: ['quizes', 'allQuizResponses'],
};

/** Version 2: the store keeps the app's own state only; the server's records leave it. */
function withoutServerRecords(saved: Slice): Slice {
  const state: Slice = { ...saved };
  for (const [name, members] of Object.entries(SERVER_RECORDS)) {
    revise(state, name, () => Object.fromEntries(members.map((member) => [member, undefined])));
  }
  return state;
}

const member = (slices: Slice, name: string, field: string): unknown => {
  const slice = slices[name];
  return isSlice(slice) ? slice[field] : undefined;
};

/**
 * The server's records of a version 1 state, as the queries that now hold them: the account,
 * the people who opened the link, and the pair's days and quiz answers (for the partner the
 * account names). What is not there, or not the contract's, is left for the first fetch.
 */
function serverAnswersOf(slices: Slice): KeptAnswer[] {
  const answers: KeptAnswer[] = [];
  const account = member(slices, 'userReducer', 'userData');
  if (!userRecord.Check(account)) return answers;
  answers.push({ queryKey: queryKeys.account, data: account });
  const clicked = clickers(member(slices, 'userReducer', 'clickData'));
  if (clicked) answers.push({ queryKey: queryKeys.clickers, data: clicked });
  const partner = account.pair?._id;
  if (!partner) return answers;
  const days = questions(member(slices, 'questionReducer', 'questions'));
  const kept = (quizzes(member(slices, 'quizReducer', 'quizes')) ?? []) as QuizRecord[];
  if (days) {
    const pairDays = {
      questions: days,
      quizzes: [...kept].sort((a, b) => a._id.localeCompare(b._id)),
    } as PairDays;
    answers.push({ queryKey: pairScoped(queryKeys.days, partner), data: pairDays });
  }
  const responses = quizResponses(member(slices, 'quizReducer', 'allQuizResponses'));
  if (responses) {
    answers.push({ queryKey: pairScoped(queryKeys.quizAnswers, partner), data: responses });
  }
  return answers;
}

/** Each step brings the slices from the version before it to its own. */
const steps: Record<number, (slices: Slice) => Slice> = {
  1: toContractRecords,
  2: withoutServerRecords,
};

export interface Migrated {
  slices: Slice;
  /** The server's records the saved state held, for the query cache's kept copy. */
  answers: KeptAnswer[];
}

/** The saved slices brought to STATE_VERSION, step by step. */
export function migrate(saved: SavedState): Migrated {
  let slices = saved.slices;
  let answers: KeptAnswer[] = [];
  for (let version = saved.version + 1; version <= STATE_VERSION; version += 1) {
    if (version === 2) answers = serverAnswersOf(slices);
    const step = steps[version];
    if (step) slices = step(slices);
  }
  return { slices, answers };
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The entry of an earlier release read as saved state: a JSON record of the slices, each slice
 * JSON again, and a `_persist` member with its version (-1 where it has none). A slice that does
 * not parse is left out, so it starts from its initial value; an entry that does not parse at
 * all is none.
 */
export function fromLegacyEntry(raw: string): SavedState | null {
  const outer = parsed(raw);
  if (!isSlice(outer)) return null;
  const slices: Slice = {};
  let version = -1;
  for (const [name, text] of Object.entries(outer)) {
    const value = parsed(text);
    if (name !== '_persist') {
      if (value !== undefined) slices[name] = value;
    } else if (isSlice(value) && typeof value.version === 'number') version = value.version;
  }
  return { version, slices };
}
