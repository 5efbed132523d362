import type {
  PartnerRecord,
  QuestionRecord,
  QuizRecord,
  QuizResponseRecord,
  UserRecord,
} from '../../src/records';

// Whole records as the contract describes them, for the tests of every workspace (seeding the app's
// store, scripting answers, checking the server's): each builder fills in what a test leaves out.

export function questionRecord(fields: Partial<QuestionRecord> & { _id: string }): QuestionRecord {
  return {
    creationTime: new Date().toISOString(),
    question_data: [],
    userResponses: [],
    isSwapped: false,
    ...fields,
  };
}

export function partnerRecord(_id: string, fields: Partial<PartnerRecord> = {}): PartnerRecord {
  return { _id, displayName: null, photoURL: null, ...fields };
}

export function quizRecord(_id: string, fields: Partial<QuizRecord> = {}): QuizRecord {
  return { _id, title: '', quizQuestions: [[]], ...fields };
}

export function quizResponseRecord(
  fields: Partial<QuizResponseRecord> & { quizId: string },
): QuizResponseRecord {
  return { questionId: 'qq', userResponses: [], ...fields };
}

export function userRecord(uid: string, fields: Partial<UserRecord> = {}): UserRecord {
  return {
    status: true,
    _id: uid,
    uid,
    displayName: null,
    isAnonymous: true,
    photoURL: null,
    email: null,
    langCode: null,
    countryCode: null,
    phoneNumber: null,
    providerId: 'anonymous',
    platform: null,
    gender: null,
    timeZone: null,
    deviceId: null,
    categories: ['Casual'],
    pair: null,
    ...fields,
  };
}
