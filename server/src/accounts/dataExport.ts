/*
 * Builds the copy of their data that a person can download. One storage read fetches the person's
 * rows, and a pure function turns them into the export, taking question and quiz texts from the
 * bank in the account's language. Answers arrive as flat lists holding both partners' rows, so
 * they are first grouped by question and then split by uid into the person's own and the
 * partner's. That split decides what of the partner may be shown, so a change to it changes what
 * is disclosed.
 */
import type { DataExport } from '@qorra/contract/dataExport';
import { unauthenticated } from '../errors';
import { categoriesOf } from './userRecord';
import { languageOf, type Language } from '../language';
import { notificationSettingsOf } from '../push/notificationSettings';
import type { Bank } from '../questions/bank';
import type { PersonRows } from '../storage/dataExport';
import type { Storage } from '../storage/storage';

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Compares with null rather than testing for truth, so a time of 0 is still written as a date.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

/**
 * The person's copy of what the service keeps. Of a partner it holds only what the app showed:
 * an answer text once the person had answered that day (or that quiz question) too, and the
 * reactions the partner put on the person's answers.
 */
export function dataExportOf(rows: PersonRows, bank: Bank, now: number): DataExport {
  const { user } = rows;
  const uid = user.uid;
  const language: Language = languageOf(user.lang_code);

  // A custom text wins over the bank. A bank question that can no longer be found gives empty
  // strings, so the entry and its answers stay in the copy.
  const questionText = (row: PersonRows['questions'][number]) => {
    if (row.custom_text !== null)
      return { question: row.custom_text, category: row.custom_subject ?? 'Casual' };
    const question = row.bank_id ? bank.questions.get(row.bank_id) : undefined;
    return { question: question?.[language] ?? '', category: question?.category ?? '' };
  };

  // Grouped once up front, so that each question finds its answers without scanning the whole list
  // again.
  const answersByQuestion = new Map<string, PersonRows['answers']>();
  for (const answer of rows.answers) {
    const list = answersByQuestion.get(answer.question_id) ?? [];
    list.push(answer);
    answersByQuestion.set(answer.question_id, list);
  }
  // Without a reaction both reaction members are left out; with one, `reactedAt` may still be null
  // where no time was stored.
  const answerOf = (answer: PersonRows['answers'][number]) => ({
    text: answer.response,
    answeredAt: iso(answer.answered_at),
    ...(answer.reaction !== null
      ? { reaction: answer.reaction, reactedAt: isoOrNull(answer.reacted_at) }
      : {}),
  });

  const questions: DataExport['questions'] = [];
  const reactions: DataExport['reactions'] = [];
  for (const row of rows.questions) {
    const { question, category } = questionText(row);
    const answers = answersByQuestion.get(row.id) ?? [];
    const own = answers.find((answer) => answer.uid === uid);
    const partner = answers.find((answer) => answer.uid !== uid);
    const entry: DataExport['questions'][number] = {
      pairId: row.pair_id,
      questionId: row.id,
      issuedAt: iso(row.creation_time),
      question,
      category,
      partnerAnswered: partner !== undefined,
    };
    // Set only for custom questions whose author is known; bank questions carry no `askedBy`.
    if (row.custom_text !== null && row.custom_by !== null)
      entry.askedBy = row.custom_by === uid ? 'you' : 'partner';
    if (own) entry.yourAnswer = answerOf(own);
    // Needs both answers. If only the partner has answered, the entry says `partnerAnswered: true`
    // but holds no text.
    if (partner && own) entry.partnerAnswer = answerOf(partner);
    // A reaction on the partner's answer is the person's own.
    if (partner && partner.reaction !== null) {
      reactions.push({
        pairId: row.pair_id,
        questionId: row.id,
        question,
        reaction: partner.reaction,
        reactedAt: isoOrNull(partner.reacted_at),
      });
    }
    questions.push(entry);
  }

  const mine = new Map<string, PersonRows['quizAnswers'][number]>();
  const theirs = new Map<string, PersonRows['quizAnswers'][number]>();
  // The key leaves out the uid, so both partners' answers to one quiz question meet under the same
  // key. The NUL separator keeps neighbouring ids apart: `a` with `bc` and `ab` with `c` would
  // otherwise join to the same string.
  const quizKey = (row: PersonRows['quizAnswers'][number]) =>
    `${row.pair_id}\u0000${row.quiz_id}\u0000${row.question_id}`;
  for (const row of rows.quizAnswers) (row.uid === uid ? mine : theirs).set(quizKey(row), row);
  const quizAnswers: DataExport['quizAnswers'] = [];
  // Walks the person's own answers only. With own answers to q1 and q2 and the partner's to q2 and
  // q3, q1 appears alone, q2 with both texts, and q3 not at all.
  for (const [key, row] of mine) {
    const quiz = bank.quiz(row.quiz_id);
    const question = quiz?.questions.find((item) => item.id === row.question_id);
    const partner = theirs.get(key);
    quizAnswers.push({
      pairId: row.pair_id,
      quizId: row.quiz_id,
      quiz: quiz?.title[language] ?? '',
      questionId: row.question_id,
      question: question?.[language] ?? '',
      yourAnswer: { text: row.response, answeredAt: iso(row.answered_at) },
      ...(partner
        ? { partnerAnswer: { text: partner.response, answeredAt: iso(partner.answered_at) } }
        : {}),
    });
  }

  return {
    status: true,
    exportedAt: iso(now),
    account: {
      uid,
      displayName: user.display_name,
      email: user.email,
      photoURL: user.photo_url,
      phoneNumber: user.phone_number,
      providerId: user.provider_id,
      isAnonymous: user.is_anonymous === 1,
      langCode: user.lang_code,
      countryCode: user.country_code,
      platform: user.platform,
      gender: user.gender,
      timeZone: user.time_zone,
      deviceId: user.device_id,
      createdAt: iso(user.created_at),
      updatedAt: iso(user.updated_at),
    },
    settings: {
      // Null while the default stands: the person never chose.
      categories: user.categories === null ? null : categoriesOf(user),
      notifications: notificationSettingsOf(user),
    },
    consents: {
      intimateConsentAt: isoOrNull(user.intimate_consent_at),
      history: rows.consents.map((row) => ({
        purpose: row.purpose,
        given: row.given === 1,
        at: iso(row.at),
      })),
    },
    passkeys: rows.passkeys.map((row) => ({
      createdAt: iso(row.created_at),
      lastUsedAt: isoOrNull(row.last_used_at),
      synced: row.backed_up === 1,
    })),
    pairs: rows.pairs.map((pair) => {
      // The person may stand on either side of the pair row, so the partner is whichever uid is
      // not theirs.
      const partnerUid = pair.user_a === uid ? pair.user_b : pair.user_a;
      // The rows carry a single partner name, that of the present pair; earlier pairs are listed
      // by uid without one.
      const current = pair.id === user.pair_id;
      return {
        pairId: pair.id,
        partnerUid,
        ...(current ? { partnerName: rows.partnerName } : {}),
        pairedAt: iso(pair.created_at),
        active: pair.active === 1,
      };
    }),
    questions,
    ownQuestions: rows.questions
      .filter((row) => row.custom_by === uid && row.custom_text !== null)
      .map((row) => ({
        pairId: row.pair_id,
        questionId: row.id,
        text: row.custom_text as string,
        category: row.custom_subject ?? 'Casual',
        day: iso(row.creation_time),
      })),
    quizAnswers,
    reactions,
    pushSubscriptions: rows.subscriptions.map((row) => ({
      host: new URL(row.endpoint).host,
      createdAt: iso(row.created_at),
    })),
    analytics: rows.analytics.map((row) => ({
      kind: row.kind,
      name: row.name,
      value: row.value,
      at: iso(row.at),
    })),
  };
}

/** Reads the person's rows and builds their copy; a deleted account is signed out. */
export async function exportData(
  storage: Storage,
  bank: Bank,
  uid: string,
  now: number,
): Promise<DataExport> {
  const rows = await storage.dataExport.rowsOf(uid);
  if (!rows) throw unauthenticated('Account not found');
  return dataExportOf(rows, bank, now);
}
