import { authUser } from '../../src/api/accountCalls';
import { configureStore } from '../../src/app/store';
import { setLastQuestion, setPopover, setRatingStatus } from '../../src/state/actions';
import {
  bindAppPlatform,
  callAs,
  pairUp,
  resetStore,
  signInApp,
  signUp,
  type AppPlatform,
  type Person,
} from '../settings/harness';
import { run } from '../support/operations';

export interface RealCouple {
  me: Person;
  partner: Person;
  app: AppPlatform;
}

/**
 * Lets the next question fetch through: the app skips a fetch within 1.5 s of the last one, which
 * a test reaches in a few milliseconds where a person takes seconds.
 */
export function letFetchesThrough(): void {
  configureStore().store.dispatch(setLastQuestion(null));
}

/** "Ada" (the app under test) paired with "Bo", synced, with the day's question in the store. */
export async function realCouple(serverUrl: string): Promise<RealCouple> {
  const me = await signUp(serverUrl, 'Ada');
  const partner = await signUp(serverUrl, 'Bo');
  await pairUp(me, partner);
  const app = bindAppPlatform(serverUrl, me.identity);
  resetStore();
  const { dispatch } = configureStore().store;
  dispatch(setPopover(false));
  dispatch(setRatingStatus(false));
  letFetchesThrough();
  signInApp(me);
  await run(authUser());
  if (configureStore().store.getState().questionReducer.questions.length === 0) {
    throw new Error('The pair has no question after the sync');
  }
  return { me, partner, app };
}

/** The bodies the app sent to one path segment, oldest first. */
export function sentBodies(app: AppPlatform, segment: string): Record<string, unknown>[] {
  return app.http.sent
    .filter((request) => new URL(request.url).pathname === `/${segment}`)
    .map((request) => JSON.parse(request.body ?? '{}') as Record<string, unknown>);
}

/** The day's question record as `person` fetches it from the server. */
export async function todayOf(person: Person): Promise<Record<string, unknown>> {
  const answer = await callAs(person, 'getAllQuestions');
  const [today] = answer.message as Record<string, unknown>[];
  return today;
}

/** `person` answers the day's question from their own phone. */
export async function answerAs(person: Person, other: Person, response: string): Promise<void> {
  const today = await todayOf(person);
  const outcome = await callAs(person, 'respondQuestion', {
    uid: person.uid,
    responseId: today._id,
    response,
    pair: other.uid,
  });
  if (!outcome.status) throw new Error(`answering failed: ${JSON.stringify(outcome)}`);
}
