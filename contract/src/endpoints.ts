import { Type, type Static, type TSchema } from 'typebox';
import {
  AddQuestionBodySchema,
  AuthUserBodySchema,
  ClickLinkBodySchema,
  DeleteAccountBodySchema,
  PairUsersBodySchema,
  ReactQuestionBodySchema,
  RespondQuestionBodySchema,
  RespondQuizQuestionBodySchema,
  SwapQuestionBodySchema,
  UnPairUsersBodySchema,
  UpdateCategoriesBodySchema,
} from './bodies';
import {
  NotificationSettingsAnswerSchema,
  PushSubscribeBodySchema,
  PushUnsubscribeBodySchema,
  UpdateNotificationSettingsBodySchema,
} from './push';
import {
  CheckClickDataAnswerSchema,
  ClickLinkAnswerSchema,
  GetAllQuestionsAnswerSchema,
  GetAllQuizResponsesAnswerSchema,
  OkAnswerSchema,
  OutcomeSchema,
  RefusalSchema,
  UserRecordSchema,
} from './records';

/**
 * One backend call: its method, its path segment, the body it takes (none for a GET) and what a
 * 200 answer holds. Calls that may refuse with 200 (the pair's state does not allow what was
 * asked) have the refusal in their answer; every 4xx answers with `RefusalSchema`.
 */
export interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly segment: string;
  readonly body: TSchema | null;
  readonly answer: TSchema;
}

/** Done, or refused while not paired: the two reads of the pair's lists. */
const orRefusal = <T extends TSchema>(answer: T) => Type.Union([answer, RefusalSchema]);

/** The backend calls the app makes, by key. Both sides are built from this table. */
export const ENDPOINTS = {
  AUTH_USER: {
    method: 'POST',
    segment: 'authUser',
    body: AuthUserBodySchema,
    answer: UserRecordSchema,
  },
  UPDATE_CATEGORIES: {
    method: 'POST',
    segment: 'updateCategories',
    body: UpdateCategoriesBodySchema,
    answer: OkAnswerSchema,
  },
  CLICK_LINK: {
    method: 'POST',
    segment: 'clickLink',
    body: ClickLinkBodySchema,
    answer: ClickLinkAnswerSchema,
  },
  CHECK_CLICK_DATA: {
    method: 'GET',
    segment: 'checkClickData',
    body: null,
    answer: CheckClickDataAnswerSchema,
  },
  PAIR_USERS: {
    method: 'POST',
    segment: 'pairUsers',
    body: PairUsersBodySchema,
    answer: OutcomeSchema,
  },
  UN_PAIR_USERS: {
    method: 'POST',
    segment: 'unPairUsers',
    body: UnPairUsersBodySchema,
    answer: OutcomeSchema,
  },
  GET_ALL_QUESTIONS: {
    method: 'GET',
    segment: 'getAllQuestions',
    body: null,
    answer: orRefusal(GetAllQuestionsAnswerSchema),
  },
  GET_ALL_QUIZ_RESPONSES: {
    method: 'GET',
    segment: 'getAllQuizResponses',
    body: null,
    answer: orRefusal(GetAllQuizResponsesAnswerSchema),
  },
  RESPOND_QUESTION: {
    method: 'POST',
    segment: 'respondQuestion',
    body: RespondQuestionBodySchema,
    answer: OutcomeSchema,
  },
  RESPOND_QUIZ_QUESTION: {
    method: 'POST',
    segment: 'respondQuizQuestion',
    body: RespondQuizQuestionBodySchema,
    answer: OutcomeSchema,
  },
  REACT_QUESTION: {
    method: 'POST',
    segment: 'reactQuestion',
    body: ReactQuestionBodySchema,
    answer: OutcomeSchema,
  },
  ADD_QUESTION: {
    method: 'POST',
    segment: 'addQuestion',
    body: AddQuestionBodySchema,
    answer: OutcomeSchema,
  },
  SWAP_QUESTION: {
    method: 'POST',
    segment: 'swapQuestion',
    body: SwapQuestionBodySchema,
    answer: OutcomeSchema,
  },
  /** Removes the caller's account and data and unpairs; the app signs out after it. */
  DELETE_ACCOUNT: {
    method: 'POST',
    segment: 'deleteAccount',
    body: DeleteAccountBodySchema,
    answer: OkAnswerSchema,
  },
  /** Web Push: binds this browser's subscription to the caller, or forgets it (sign-out). */
  PUSH_SUBSCRIBE: {
    method: 'POST',
    segment: 'push/subscribe',
    body: PushSubscribeBodySchema,
    answer: OkAnswerSchema,
  },
  PUSH_UNSUBSCRIBE: {
    method: 'POST',
    segment: 'push/unsubscribe',
    body: PushUnsubscribeBodySchema,
    answer: OkAnswerSchema,
  },
  /** The caller's notification switches: read them, or change the ones sent. */
  GET_NOTIFICATION_SETTINGS: {
    method: 'GET',
    segment: 'push/settings',
    body: null,
    answer: NotificationSettingsAnswerSchema,
  },
  UPDATE_NOTIFICATION_SETTINGS: {
    method: 'POST',
    segment: 'push/settings',
    body: UpdateNotificationSettingsBodySchema,
    answer: NotificationSettingsAnswerSchema,
  },
} as const satisfies Record<string, Endpoint>;

type Table = typeof ENDPOINTS;
export type EndpointKey = keyof Table;
export type Segment = Table[EndpointKey]['segment'];

/** The body a call takes; undefined for a GET. */
export type BodyOf<K extends EndpointKey> = Table[K]['body'] extends TSchema
  ? Static<Table[K]['body']>
  : undefined;

/** Everything a 200 answer of the call may hold, a refusal included where the call makes one. */
export type AnswerOf<K extends EndpointKey> = Static<Table[K]['answer']>;

/** The keys of the calls that send a body. */
export type PostKey = {
  [K in EndpointKey]: Table[K]['method'] extends 'POST' ? K : never;
}[EndpointKey];
