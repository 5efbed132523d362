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
import { sealedBy } from '../support/phoneKeyring';
import type { SealedPlace } from '../../src/crypto/sealText';
import { expect } from 'vitest';

export interface RealCouple {
  me: Person;
  partner: Person;
  app: AppPlatform;
}

/**
 * "Ada" (the app under test) paired with "Bo", synced, with the day's question in the store.
 * `newDevice`: the pair's key was made before the app's device registered, so it is a further
 * device of Ada's that nobody let in yet. `beforeKeys` runs once they are paired, before any
 * device of theirs made the pair's key.
 */
export async function realCouple(
  serverUrl: string,
  {
    newDevice = false,
    beforeKeys,
  }: { newDevice?: boolean; beforeKeys?: (me: Person, partner: Person) => Promise<void> } = {},
): Promise<RealCouple> {
  const me = await signUp(serverUrl, 'Ada');
  const partner = await signUp(serverUrl, 'Bo');
  await pairUp(me, partner);
  await beforeKeys?.(me, partner);
  if (newDevice) {
    await partner.keyring.sync();
    await me.keyring.sync();
  }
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
  const questionId = today._id as string;
  const outcome = await callAs(person, 'respondQuestion', {
    uid: person.uid,
    responseId: questionId,
    response: await sealedBy(person.keyring, response, {
      kind: 'answer',
      questionId,
      uid: person.uid,
    }),
    pair: other.uid,
  });
  if (!outcome.status) throw new Error(`answering failed: ${JSON.stringify(outcome)}`);
}

/** A text sealed on its way, as `person`'s own phone opens it; a text in the clear as it is. */
export async function openedBy(person: Person, text: unknown, place: SealedPlace) {
  if (typeof text !== 'string') throw new Error(`No text to open: ${String(text)}`);
  await person.keyring.sync();
  return person.keyring.open(text, place);
}

/** A sealed envelope, as the wire and the server's files may hold only. */
export const SEALED = expect.stringMatching(/^qs1\.[\w-]+\.[\w-]+\.[\w-]+$/);
