// The partners' texts pass through here on their way to and from the server: sealed before a write
// leaves, opened once an answer was checked, so operations and screens hold plain records. A text
// this device cannot open comes out empty and marked, never as ciphertext; texts of the history
// still kept in the clear are handed back sealed, and the server then erases the plain copies.
// Once this device saw the pair's whole history sealed, a text in the clear is one the server
// slipped in: it is marked changed, never shown as the person's words.
import type { DataExport } from '@qorra/contract/dataExport';
import type { BodyOf } from '@qorra/contract/endpoints';
import { SEAL_HISTORY_MAX, type SealedItem } from '@qorra/contract/keys';
import { ANSWER_MAX, OWN_QUESTION_MAX } from '@qorra/contract/limits';
import type {
  GetAllQuestionsAnswer,
  GetAllQuizResponsesAnswer,
  Unreadable,
  UserRecord,
} from '@qorra/contract/records';
import { isSealed, SEALED_VERSION } from '@qorra/contract/sealed';
import type { CallOutcome, Success } from '../api/call';
import { getKeyState, sealHistory } from '../api/keyCalls';
import { identityService } from '../platform/identity';
import { logger } from '../platform/log';
import { t } from '../translations/translations';
import { KeyringFailure, LOCKED, type Keyring, type KeyStanding } from './keyring';
import { noteAccount, settledKeyring, syncKeyring } from './keyringSession';
import { UnreadableSealedText, type SealedPlace } from './sealText';

const log = logger('sealing');

export type WriteKey = 'RESPOND_QUESTION' | 'ADD_QUESTION' | 'RESPOND_QUIZ_QUESTION';
export type ReadKey = 'GET_ALL_QUESTIONS' | 'GET_ALL_QUIZ_RESPONSES' | 'EXPORT_DATA';
export type SealedKey = WriteKey | ReadKey;

export type Send = <K extends SealedKey>(key: K, body: BodyOf<K>) => Promise<CallOutcome<K>>;

type Refused = Extract<CallOutcome<WriteKey>, { kind: 'refused' }>;

/** What the app answers itself for a write it will not send: httpStatus 0, no request went. */
const refusedHere = (code: string, error: string): Refused => ({
  kind: 'refused',
  code,
  error,
  httpStatus: 0,
});

class TooLong extends Error {}

/** The account as each sync with the server describes it: the keyring follows its pair. */
export function accountSeen(user: Success<'AUTH_USER'> | UserRecord): void {
  void noteAccount(user.uid, user.pair?._id ?? null).catch(() => undefined);
}

interface Held {
  uid: string;
  keyring: Keyring;
  standing: KeyStanding | null;
}

async function held(): Promise<Held | null> {
  const uid = identityService().currentUser()?.uid;
  if (!uid) return null;
  return { uid, ...(await settledKeyring(uid)) };
}

/** The body with its text sealed for its place; a text with nothing in it goes as it is. */
async function sealedBody<K extends WriteKey>(
  { keyring, uid }: Held,
  key: K,
  body: BodyOf<K>,
): Promise<BodyOf<K>> {
  const seal = async (text: string, max: number, place: SealedPlace) => {
    if (text.length > max) throw new TooLong(`The text is longer than ${max} characters`);
    return keyring.seal(text, place);
  };
  if (key === 'ADD_QUESTION') {
    const asked = body as BodyOf<'ADD_QUESTION'>;
    // The server trims an own question; it cannot once the text is sealed.
    const question = asked.question?.trim();
    if (!question) return body;
    const place = { kind: 'ownQuestion', questionId: asked.responseId } as const;
    return { ...asked, question: await seal(question, OWN_QUESTION_MAX, place) } as BodyOf<K>;
  }
  if (key === 'RESPOND_QUESTION') {
    const answer = body as BodyOf<'RESPOND_QUESTION'>;
    // An empty answer carries nothing to hide, and the server refuses it as such.
    if (!answer.response?.trim()) return body;
    const place = { kind: 'answer', questionId: answer.responseId, uid } as const;
    return { ...answer, response: await seal(answer.response, ANSWER_MAX, place) } as BodyOf<K>;
  }
  const answer = body as BodyOf<'RESPOND_QUIZ_QUESTION'>;
  if (answer.response == null || answer.response === '') return body;
  const place = {
    kind: 'quizAnswer',
    quizId: answer.quizId,
    questionId: answer.questionId,
    uid,
  } as const;
  return { ...answer, response: await seal(answer.response, ANSWER_MAX, place) } as BodyOf<K>;
}

/**
 * Seals and sends a write. Nothing goes in the clear to a pair: without the pair's key (this
 * device waits to be let in, or its keys could not be read) the write is not sent. A refusal
 * because another device started a new key meanwhile syncs and seals once more with it.
 */
async function write<K extends WriteKey>(
  key: K,
  body: BodyOf<K>,
  send: Send,
): Promise<CallOutcome<K>> {
  let holding = await held();
  if (!holding) return send(key, body);
  for (let attempt = 0; ; attempt += 1) {
    let sealed: BodyOf<K>;
    try {
      // Unpaired, there is no pair to write to: the server says so, and keeps nothing.
      sealed = holding.standing?.kind === 'unpaired' ? body : await sealedBody(holding, key, body);
    } catch (error) {
      if (error instanceof TooLong) return refusedHere('invalid-input', error.message);
      if (!(error instanceof KeyringFailure)) throw error;
      if (holding.standing === null) return { kind: 'transport', error };
      return refusedHere('device-locked', error.message);
    }
    const outcome = await send(key, sealed);
    if (attempt > 0 || outcome.kind !== 'refused' || outcome.code !== 'key-changed') return outcome;
    await syncKeyring()?.catch(() => undefined);
    holding = (await held()) ?? holding;
  }
}

interface Opened {
  text: string;
  unreadable?: Unreadable;
}

/** A text of the history that this device read in the clear and can hand back sealed. */
type PlainText = { place: SealedPlace; text: string };

/** One read's texts: the keyring that opens them, and what it does with a text in the clear. */
interface Reading {
  keyring: Keyring;
  /** The pair's history was seen wholly sealed: a text in the clear was not written so. */
  plainRefused: boolean;
  /** Texts read in the clear, to hand back sealed. */
  plain: PlainText[];
}

/** A text as this device can show it: in the clear as written, or empty and marked. */
async function openText(
  { keyring, plainRefused, plain }: Reading,
  text: string,
  place: SealedPlace,
): Promise<Opened> {
  if (!isSealed(text)) {
    // Written before the pair had a key; an envelope that does not parse was spoilt on the way.
    if (plainRefused || text.startsWith(`${SEALED_VERSION}.`))
      return { text: '', unreadable: 'tampered' };
    plain.push({ place, text });
    return { text };
  }
  try {
    const opened = await keyring.open(text, place);
    return opened === LOCKED ? { text: '', unreadable: 'locked' } : { text: opened };
  } catch (error) {
    if (error instanceof UnreadableSealedText) return { text: '', unreadable: 'tampered' };
    throw error;
  }
}

const marked = (opened: Opened) => (opened.unreadable ? { unreadable: opened.unreadable } : {});

/** One partner's entry with its text opened; a mark the server sent is not taken. */
async function openEntry<E extends { response?: string | null; unreadable?: Unreadable }>(
  reading: Reading,
  entry: E,
  place: SealedPlace,
): Promise<E> {
  const { unreadable: _untrusted, ...rest } = entry;
  if (typeof entry.response !== 'string' || entry.response === '') return rest as E;
  const opened = await openText(reading, entry.response, place);
  return { ...rest, response: opened.text, ...marked(opened) } as E;
}

async function openQuestions(
  reading: Reading,
  answer: GetAllQuestionsAnswer,
): Promise<GetAllQuestionsAnswer> {
  const message = await Promise.all(
    answer.message.map(async (record) => {
      let questionData = record.question_data;
      const asked = record.askedBy !== undefined ? questionData[0]?.question : undefined;
      if (asked !== undefined) {
        const place = { kind: 'ownQuestion', questionId: record._id } as const;
        const opened = await openText(reading, asked, place);
        questionData = questionData.map(({ subject }) => ({
          subject,
          question: opened.text,
          ...marked(opened),
        }));
      }
      const userResponses = await Promise.all(
        record.userResponses.map((entry) =>
          openEntry(reading, entry, { kind: 'answer', questionId: record._id, uid: entry.uid }),
        ),
      );
      return { ...record, question_data: questionData, userResponses };
    }),
  );
  return { ...answer, message };
}

async function openQuizResponses(
  reading: Reading,
  answer: GetAllQuizResponsesAnswer,
): Promise<GetAllQuizResponsesAnswer> {
  const responses = await Promise.all(
    answer.responses.map(async (record) => ({
      ...record,
      userResponses: await Promise.all(
        record.userResponses.map((entry) =>
          openEntry(reading, entry, {
            kind: 'quizAnswer',
            quizId: record.quizId,
            questionId: record.questionId,
            uid: entry.uid,
          }),
        ),
      ),
    })),
  );
  return { ...answer, responses };
}

/** The person's copy of their data, with every text of the pair opened, or said to be unreadable. */
async function openExport(reading: Reading, data: DataExport): Promise<DataExport> {
  const readable = async (text: string, place: SealedPlace) => {
    const opened = await openText(reading, text, place);
    return opened.unreadable
      ? t(opened.unreadable === 'locked' ? 'sealed.locked' : 'sealed.tampered')
      : opened.text;
  };
  const uid = data.account.uid;
  const partnerOf = new Map(data.pairs.map((pair) => [pair.pairId, pair.partnerUid]));
  const ownQuestion = (questionId: string) => ({ kind: 'ownQuestion', questionId }) as const;
  const openAnswer = async <A extends { text: string }>(
    answer: A | undefined,
    place: SealedPlace,
  ): Promise<A | undefined> => answer && { ...answer, text: await readable(answer.text, place) };

  const questions = await Promise.all(
    data.questions.map(async (entry) => {
      const partner = partnerOf.get(entry.pairId) ?? '';
      const answerPlace = (who: string) =>
        ({ kind: 'answer', questionId: entry.questionId, uid: who }) as const;
      const opened = {
        ...entry,
        question: entry.askedBy
          ? await readable(entry.question, ownQuestion(entry.questionId))
          : entry.question,
        yourAnswer: await openAnswer(entry.yourAnswer, answerPlace(uid)),
        partnerAnswer: await openAnswer(entry.partnerAnswer, answerPlace(partner)),
      };
      if (!opened.yourAnswer) delete opened.yourAnswer;
      if (!opened.partnerAnswer) delete opened.partnerAnswer;
      return opened;
    }),
  );
  const questionOf = new Map(questions.map((entry) => [entry.questionId, entry.question]));
  return {
    ...data,
    questions,
    ownQuestions: await Promise.all(
      data.ownQuestions.map(async (entry) => ({
        ...entry,
        text: await readable(entry.text, ownQuestion(entry.questionId)),
      })),
    ),
    reactions: data.reactions.map((entry) => ({
      ...entry,
      question: questionOf.get(entry.questionId) ?? entry.question,
    })),
    quizAnswers: await Promise.all(
      data.quizAnswers.map(async (entry) => {
        const place = (who: string) =>
          ({
            kind: 'quizAnswer',
            quizId: entry.quizId,
            questionId: entry.questionId,
            uid: who,
          }) as const;
        const opened = {
          ...entry,
          yourAnswer: await openAnswer(entry.yourAnswer, place(uid)),
          partnerAnswer: await openAnswer(
            entry.partnerAnswer,
            place(partnerOf.get(entry.pairId) ?? ''),
          ),
        };
        if (!opened.yourAnswer) delete opened.yourAnswer;
        if (!opened.partnerAnswer) delete opened.partnerAnswer;
        return opened;
      }),
    ),
  };
}

/** The accounts whose quiz answers were read for the upgrade in this run. */
const quizAnswersRead = new Set<string>();

/** Items handed back already, per account: a text the server would not replace is not sent again. */
const handedBack = new Set<string>();

/**
 * The upgrade of a history written before the pair had a key: each text this device read in the
 * clear goes back sealed, and the server erases the plain copy from its files. Whether every one
 * of them was taken now; one handed back before and served in the clear again was not.
 */
async function sealPlainHistory(
  { keyring, uid, standing }: Held,
  plain: PlainText[],
): Promise<boolean> {
  if (standing?.kind !== 'ready') return false;
  const idOf = ({ place }: PlainText) => `${uid}|${JSON.stringify(place)}`;
  const fresh = plain.filter((text) => !handedBack.has(idOf(text)));
  for (let start = 0; start < fresh.length; start += SEAL_HISTORY_MAX) {
    const batch = fresh.slice(start, start + SEAL_HISTORY_MAX);
    const items = await Promise.all(
      batch.map(async ({ text, place }): Promise<SealedItem> => ({
        ...place,
        sealed: await keyring.seal(text, place),
      })),
    );
    const outcome = await sealHistory(items);
    if (outcome.kind !== 'success') {
      log.warn('the history could not be sealed yet', outcome.kind);
      return false;
    }
    for (const text of batch) handedBack.add(idOf(text));
  }
  return fresh.length === plain.length;
}

type HistoryPart = 'days' | 'quizAnswers';

/** The parts of the history found sealed in this run, per account and pair key. */
const sealedParts = new Map<string, Set<HistoryPart>>();

/**
 * Both parts found sealed while one key was current, and the server keeps no plain text of the
 * pair (a partner's answer still hidden from this device may be one, written before the key and
 * not sealed by the partner's device yet): the device remembers it for that key. Until then a
 * plain text is taken as written before the key.
 */
async function partSealed({ keyring, uid }: Held, keyId: string, part: HistoryPart) {
  const id = `${uid}|${keyId}`;
  const parts = sealedParts.get(id) ?? new Set<HistoryPart>();
  parts.add(part);
  sealedParts.set(id, parts);
  if (parts.size < 2) return;
  const state = await getKeyState();
  if (state.kind === 'success' && state.answer.plainLeft === false)
    await keyring.noteHistorySealed(keyId);
}

/**
 * After a whole read of the days or of the quiz answers with the pair's current key: sealed
 * already, or sealed now by handing back what came in the clear.
 */
async function checkHistory(holding: Held, part: HistoryPart, plain: PlainText[]) {
  const { standing } = holding;
  if (standing?.kind !== 'ready') return;
  if (plain.length === 0 || (await sealPlainHistory(holding, plain)))
    await partSealed(holding, standing.keyId, part);
}

async function read<K extends ReadKey>(
  key: K,
  body: BodyOf<K>,
  send: Send,
): Promise<CallOutcome<K>> {
  const outcome = await send(key, body);
  if (outcome.kind !== 'success') return outcome;
  const holding = await held();
  if (!holding) return outcome;
  const reading: Reading = {
    keyring: holding.keyring,
    plainRefused: await holding.keyring.historySealed(),
    plain: [],
  };
  if (key === 'EXPORT_DATA') {
    const answer = await openExport(reading, outcome.answer as DataExport);
    return { kind: 'success', answer: answer as Success<K> };
  }
  const days = key === 'GET_ALL_QUESTIONS';
  const answer = days
    ? await openQuestions(reading, outcome.answer as GetAllQuestionsAnswer)
    : await openQuizResponses(reading, outcome.answer as GetAllQuizResponsesAnswer);
  if (!reading.plainRefused) {
    void checkHistory(holding, days ? 'days' : 'quizAnswers', reading.plain).catch(
      (error: unknown) => log.warn('the history could not be sealed', error),
    );
    // Until the history is known sealed, the days bring the quiz answers to be read too, with the
    // key to seal them: an old pair's are sealed now rather than whenever someone opens a quiz.
    if (days && holding.standing?.kind === 'ready' && !quizAnswersRead.has(holding.uid)) {
      quizAnswersRead.add(holding.uid);
      void sealedCall('GET_ALL_QUIZ_RESPONSES', undefined, send);
    }
  }
  return { kind: 'success', answer: answer as Success<K> };
}

/** One call of the texts' endpoints, sealed or opened on its way. */
export function sealedCall<K extends SealedKey>(
  key: K,
  body: BodyOf<K>,
  send: Send,
): Promise<CallOutcome<K>> {
  return key === 'GET_ALL_QUESTIONS' || key === 'GET_ALL_QUIZ_RESPONSES' || key === 'EXPORT_DATA'
    ? (read(key as ReadKey, body as BodyOf<ReadKey>, send) as Promise<CallOutcome<K>>)
    : (write(key as WriteKey, body as BodyOf<WriteKey>, send) as Promise<CallOutcome<K>>);
}
