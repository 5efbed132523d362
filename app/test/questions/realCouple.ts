import { authUser } from '../../src/api/accountCalls';
import { configureStore } from '../../src/app/store';
import { setPopover } from '../../src/state/actions';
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
import { readPairState } from '../support/serverState';

export interface RealCouple {
  me: Person;
  partner: Person;
  app: AppPlatform;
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
  signInApp(me);
  await run(authUser());
  if ((await readPairState()).questions.length === 0) {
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
