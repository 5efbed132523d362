/*
 * Serves the question and quiz requests of one signed-in user, acting for the pair they belong to.
 * Each request first resolves the caller through `paired`, which may issue the day's question on
 * the way, and answers NOT_PAIRED when there is no pair. Writes then check the body's ids, the
 * consent and the text, store the change and notify the partner without waiting for delivery. The
 * two list methods return serialized JSON held in the cache under the pair's version. Ordinary
 * refusals are returned as values; foreign ids and malformed input are thrown.
 */
import type {
  AddQuestionBody,
  ReactQuestionBody,
  RespondQuestionBody,
  RespondQuizQuestionBody,
  SwapQuestionBody,
} from '@qorra/contract/bodies';
import { isIntimate } from '@qorra/contract/categories';
import { ANSWER_MAX, OWN_QUESTION_MAX } from '@qorra/contract/limits';
import type { Outcome, Refusal } from '@qorra/contract/records';
import { QUESTION_REFUSALS } from '@qorra/contract/refusals';
import { badInput, forbidden, refusedInAnswer as refused, unauthenticated } from '../errors';
import type { PushHub } from '../push/pushHub';
import { languageOf } from '../language';
import type { PairContext } from '../storage/questions';
import type { Storage } from '../storage/storage';
import { SerializedAnswer, type AnswerCache } from './answerCache';
import type { Bank, Quiz } from './bank';
import { isIntimateQuestion } from './intimacy';
import type { Issuance } from './issuance';
import { announceNewQuestion } from './scheduler';
import { questionRecords, quizRecords, quizResponseRecords } from './questionRecords';
import { textToKeep } from './sealedTexts';
import { isSealed } from '@qorra/contract/sealed';

/**
 * The intersection narrows the nullable fields of PairContext. The cast in `paired` is valid only
 * because that method returns early when one of them is null.
 */
type Paired = PairContext & {
  pairId: string;
  partnerUid: string;
  version: number;
  /** Both partners consent to intimate content: only then does any of it reach the pair. */
  intimate: boolean;
};

/**
 * Built once and returned to many requests, so these objects must not be changed by a caller.
 */
const NOT_PAIRED = refused(QUESTION_REFUSALS.NOT_PAIRED);
const PAST_DAY = refused(QUESTION_REFUSALS.PAST_DAY_ANSWER);
const CONSENT_REQUIRED = refused(QUESTION_REFUSALS.CONSENT_REQUIRED);

export interface QuestionServiceDeps {
  storage: Storage;
  bank: Bank;
  issuance: Issuance;
  push: PushHub;
  cache: AnswerCache;
  /**
   * Milliseconds since the epoch, compared directly with the pair's `nextDue`.
   */
  clock?: () => number;
}

export function createQuestionService({
  storage,
  bank,
  issuance,
  push,
  cache,
  clock = Date.now,
}: QuestionServiceDeps) {
  // The quiz list is the same for every pair that may take the same quizzes: serialized once per
  // language, with the intimate quizzes and without them.
  const openQuizzes = bank.quizzes.filter((quiz) => !isIntimate(quiz.category));
  // Each string is a complete JSON object, `{"quiz":…}`, because getAllQuestions inserts it into
  // its answer as it stands. It is built when the service is created, so a later change to the
  // bank would not show.
  const serialized = (quizzes: readonly Quiz[]) => ({
    en: JSON.stringify({ quiz: quizRecords(quizzes, 'en') }),
    tr: JSON.stringify({ quiz: quizRecords(quizzes, 'tr') }),
  });
  // Picked by consent first and language second, so a request only chooses one of four ready
  // strings.
  const quizzesJson = { all: serialized(bank.quizzes), open: serialized(openQuizzes) };

  /** The caller and their pair, with today's question issued when it is due. */
  async function paired(uid: string): Promise<Paired | null> {
    const context = await storage.questions.context(uid);
    // A missing account is an error, while an account without a pair is an ordinary state and
    // gives null.
    if (!context) throw unauthenticated('Account not found');
    if (!context.pairId || !context.partnerUid || context.version === null) return null;
    const now = clock();
    // The due moment itself counts as due: with `nextDue` 5000, a fetch at 4999 leaves the
    // question alone and one at 5000 issues the next. This lets a fetch bring the new day without
    // waiting for the scheduler's round.
    if (context.nextDue === null || now >= context.nextDue) {
      // A pair without a due time was just paired: that question came with the pairing's news.
      if ((await issuance.ensureCurrent(context.pairId, now)) && context.nextDue !== null)
        await announceNewQuestion(storage, push, context.pairId);
      // Read again even when this call issued nothing, since another request or the scheduler may
      // have done so after the context was read. With the old version the cache could hand back a
      // list that lacks the new question.
      context.version = (await storage.questions.version(context.pairId)) ?? context.version;
    }
    // One missing consent is enough to make this false, whichever partner it belongs to.
    const intimate = context.consentAt !== null && context.partnerConsentAt !== null;
    return { ...context, intimate } as Paired;
  }

  /** A body's `uid` must be the caller and its `pair` the caller's partner. */
  function checkMembers(pair: Paired, body: { uid?: string | null; pair?: string | null }) {
    // An id left out or null passes; only an id that is given and differs is refused.
    if (body.uid != null && body.uid !== pair.uid) throw forbidden('uid is not the caller');
    if (body.pair != null && body.pair !== pair.partnerUid)
      throw forbidden('pair is not your partner');
  }

  async function questionOf(pair: Paired, responseId: string) {
    // Looked up by pair and id together, so the id of another pair's question ends as forbidden
    // rather than as a past day.
    const question = await storage.questions.questionOfPair(pair.pairId, responseId);
    if (!question) throw forbidden('responseId is not a question of your pair');
    return question;
  }

  /** The current day's question: only it takes answers, swaps and own questions. */
  async function today(pair: Paired, responseId: string) {
    // Throws for a question outside the pair and returns null for one of the pair's earlier days.
    // If the latest question is 12, id 12 gives the question and id 11 gives null, which each
    // caller turns into its own past-day refusal.
    const question = await questionOf(pair, responseId);
    const latest = await storage.questions.latest(pair.pairId);
    return latest?.id === question.id ? question : null;
  }

  return {
    /** The serialized answer of getAllQuestions, or a refusal. */
    async getAllQuestions(uid: string): Promise<SerializedAnswer | Refusal> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      const language = languageOf(pair.langCode);
      // One variant per partner: each reads the other's answers only on days they answered. A
      // change of consent moves the pair's version on, so the version covers `intimate` too.
      const key = `${pair.pairId}:${uid}:${language}`;
      const cached = cache.get(key, pair.version);
      if (cached) return cached;
      // Read after the version: at worst a newer list is kept under an older version, never the reverse.
      const { questions, answers } = await storage.questions.history(pair.pairId);
      const message = JSON.stringify(questionRecords(questions, answers, bank, language, uid));
      // Joined by hand because the message and the quiz list are already JSON; passing them
      // through JSON.stringify again would turn them into quoted strings. Both choices here follow
      // `intimate`: the quiz list sent and the flag that tells the app.
      const answer = new SerializedAnswer(
        `{"status":true,"message":${message},"quizes":${quizzesJson[pair.intimate ? 'all' : 'open'][language]},"intimate":${pair.intimate}}`,
      );
      cache.set(key, pair.version, answer);
      return answer;
    },

    async getAllQuizResponses(uid: string): Promise<SerializedAnswer | Refusal> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      // The `quiz` ending keeps this entry apart from the same user's question lists, whose keys
      // end in a language. No language is needed, as none goes into these records.
      const key = `${pair.pairId}:${uid}:quiz`;
      const cached = cache.get(key, pair.version);
      if (cached) return cached;
      // Sorted so that both partners get the same order: callers `b` and `a` both yield `a`, `b`.
      const partners = [pair.uid, pair.partnerUid].sort();
      const answers = await storage.questions.quizAnswers(pair.pairId);
      const answer = new SerializedAnswer(
        JSON.stringify({
          status: true,
          responses: quizResponseRecords(
            pair.intimate ? bank.quizzes : openQuizzes,
            partners,
            answers,
            uid,
          ),
        }),
      );
      cache.set(key, pair.version, answer);
      return answer;
    },

    async respondQuestion(uid: string, body: RespondQuestionBody): Promise<Outcome> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      checkMembers(pair, body);
      const question = await today(pair, body.responseId);
      if (!question) return PAST_DAY;
      if (!pair.intimate && isIntimateQuestion(question, bank)) return CONSENT_REQUIRED;
      // Trimming serves only this test. The answer is stored with its outer spaces, so ` yes `
      // stays ` yes `, while three spaces are refused.
      if ((body.response ?? '').trim() === '') return refused(QUESTION_REFUSALS.ANSWER_REQUIRED);
      const response = await textToKeep(storage, pair.pairId, body.response ?? '', ANSWER_MAX);
      const stored = await storage.questions.respond(
        pair.pairId,
        question.id,
        uid,
        response,
        clock(),
      );
      // The day was checked in a separate read, so storage has the last word on whether the answer
      // is taken.
      if (!stored) return PAST_DAY;
      // The news names the sender but leaves out the answer's text.
      push.notify(pair.partnerUid, stored.otherAnswered ? 'bothAnswered' : 'answered', {
        from: uid,
        name: pair.displayName,
      });
      return { status: true };
    },

    async reactQuestion(uid: string, body: ReactQuestionBody): Promise<Outcome> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      // Reactions go on the partner's answer; a body that names someone (older releases do)
      // must name the partner.
      if (body.uid != null && body.uid !== pair.partnerUid)
        throw forbidden("uid is not your partner: reactions go on the partner's answer");
      // Uses `questionOf` and not `today`, so reactions are accepted on earlier days too.
      const question = await questionOf(pair, body.responseId);
      const outcome = await storage.questions.react(
        pair.pairId,
        question.id,
        pair.partnerUid,
        body.reaction,
        clock(),
      );
      if (outcome === 'not-answered') return refused(QUESTION_REFUSALS.PARTNER_NOT_ANSWERED);
      push.notify(pair.partnerUid, 'reacted', {
        from: uid,
        name: pair.displayName,
        text: body.reaction,
      });
      return { status: true };
    },

    async swapQuestion(uid: string, body: SwapQuestionBody): Promise<Outcome> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      checkMembers(pair, body);
      const question = await today(pair, body.responseId);
      if (!question) return refused(QUESTION_REFUSALS.PAST_DAY_SWAP);
      // A question can be swapped once; the mark is on the question, so it holds for both
      // partners.
      if (question.is_swapped === 1) return refused(QUESTION_REFUSALS.SWAPPED_ALREADY);
      const replacement = await issuance.replacement(pair.pairId, question.bank_id);
      if (!replacement) return refused(QUESTION_REFUSALS.NO_OTHER_QUESTION);
      // The replacement is chosen before this write, and the question may change in between. A
      // false result therefore covers both a swap and an answer that came first, and the partner
      // is not notified.
      if (!(await storage.questions.swap(pair.pairId, question.id, replacement.id))) {
        return refused(QUESTION_REFUSALS.SWAPPED_OR_ANSWERED);
      }
      push.notify(pair.partnerUid, 'swapped', { from: uid, name: pair.displayName });
      return { status: true };
    },

    async addQuestion(uid: string, body: AddQuestionBody): Promise<Outcome> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      checkMembers(pair, body);
      // Unlike an answer, an own question is kept trimmed, and its length is measured after
      // trimming.
      const written = (body.question ?? '').trim();
      if (written.length === 0) throw badInput(QUESTION_REFUSALS.QUESTION_EMPTY);
      const text = await textToKeep(storage, pair.pairId, written, OWN_QUESTION_MAX);
      // An own question takes its category from the body, so consent is checked against that and
      // not against the bank.
      if (!pair.intimate && isIntimate(body.category)) return CONSENT_REQUIRED;
      const question = await today(pair, body.responseId);
      if (!question) return refused(QUESTION_REFUSALS.PAST_DAY_REPLACE);
      if (!(await storage.questions.ask(pair.pairId, question.id, text, body.category, uid))) {
        return refused(QUESTION_REFUSALS.ANSWERED_ALREADY);
      }
      // A sealed text is unreadable in a notification, so the partner is told of the question
      // without its wording.
      push.notify(pair.partnerUid, 'asked', {
        from: uid,
        name: pair.displayName,
        text: isSealed(text) ? '' : text,
      });
      return { status: true };
    },

    async respondQuizQuestion(uid: string, body: RespondQuizQuestionBody): Promise<Outcome> {
      const pair = await paired(uid);
      if (!pair) return NOT_PAIRED;
      checkMembers(pair, body);
      const quiz = bank.quiz(body.quizId);
      // The question must belong to the named quiz; a valid question id under another quiz is bad
      // input.
      if (!quiz || !quiz.questions.some((question) => question.id === body.questionId)) {
        throw badInput('Unknown quiz question');
      }
      if (!pair.intimate && isIntimate(quiz.category)) return CONSENT_REQUIRED;
      if (body.response == null) return refused(QUESTION_REFUSALS.ANSWER_REQUIRED);
      const response = await textToKeep(storage, pair.pairId, body.response, ANSWER_MAX);
      // The quiz's current question ids go along so that the counts that come back can be compared
      // with its length.
      const { isNew, answeredInQuiz, partnerAnsweredInQuiz } = await storage.questions.respondQuiz(
        pair.pairId,
        quiz.id,
        body.questionId,
        quiz.questions.map((question) => question.id),
        uid,
        response,
        clock(),
      );
      // Only a first answer that completes the quiz sends news; editing an answer afterwards does
      // not. In a quiz of 5, the fifth new answer sends `quizFinished` when the partner has 3 and
      // `quizCompared` when the partner has 5.
      if (isNew && answeredInQuiz === quiz.questions.length) {
        // A partner who finished first is not asked to finish again: their answers are ready.
        const partnerDone = partnerAnsweredInQuiz === quiz.questions.length;
        push.notify(pair.partnerUid, partnerDone ? 'quizCompared' : 'quizFinished', {
          from: uid,
          name: pair.displayName,
          text: quiz.title,
        });
      }
      return { status: true };
    },
  };
}

export type QuestionService = ReturnType<typeof createQuestionService>;
