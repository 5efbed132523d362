import {
  PartnerRecordSchema,
  QuestionRecordSchema,
  QuizRecordSchema,
  QuizResponseRecordSchema,
  UserRecordSchema,
} from '@qorra/contract/records';
import type { TSchema } from 'typebox';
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

/** Each step brings the slices from the version before it to its own. */
const steps: Record<number, (slices: Slice) => Slice> = {
  1: toContractRecords,
};

/** The saved slices brought to STATE_VERSION, step by step. */
export function migrate(saved: SavedState): Slice {
  let slices = saved.slices;
  for (let version = saved.version + 1; version <= STATE_VERSION; version += 1) {
    const step = steps[version];
    if (step) slices = step(slices);
  }
  return slices;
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
