import type { ComponentType } from 'react';
import { Home } from '../../src/questions/Home';
import { QuestionEnter } from '../../src/questions/QuestionEnter';
import { Reaction } from '../../src/questions/Reaction';
import { ResponseEnter } from '../../src/answering/ResponseEnter';
import { setPopover } from '../../src/state/actions';
import type { QuestionRecord } from '@qorra/contract/records';
import { Alert } from '../../src/navigation/Alert';
import { renderStack, RouteName } from '../support/routeStack';
import { ME, PARTNER, seedPairedUser, store } from '../support/seededCouple';
import { selectDay, setPairDays } from '../support/serverState';

export { ME, PARTNER, store };

export interface DayOptions {
  id?: string;
  question?: string;
  subject?: string;
  /**
   * Answers in list order. An entry without `response` is the partner's answer as sent before
   * the user answered.
   */
  answers?: readonly { uid: string; response?: string | null; reaction?: string }[];
  isSwapped?: boolean;
  /** How long ago the day's question was created. */
  ageMs?: number;
}

export function day({
  id = 'q-today',
  question = 'What made you smile today?',
  subject = 'Casual',
  answers = [],
  isSwapped = false,
  ageMs = 60 * 60 * 1000,
}: DayOptions = {}): QuestionRecord {
  return {
    _id: id,
    creationTime: new Date(Date.now() - ageMs).toISOString(),
    question_data: [{ question, subject }],
    userResponses: [...answers],
    isSwapped,
  };
}

/** A paired user, "Me", whose partner is "Pat", with the given days (today first). */
export function seedCouple(days: QuestionRecord[], selected = 0): void {
  seedPairedUser();
  const { dispatch } = store();
  setPairDays(days);
  selectDay(selected);
  dispatch(setPopover(false));
}

/** The app's store and a root stack with the home screen's sheets, driven by the navigation service. */
export function renderHome(start: ComponentType = Home) {
  return renderStack(
    {
      Start: start,
      Alert,
      Reaction,
      ResponseEnter,
      QuestionEnter,
      Categories: RouteName,
    },
    { headerShown: false },
  );
}
