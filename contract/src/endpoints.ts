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
import { ConsentAnswerSchema, SetConsentBodySchema } from './consent';
import { DataExportSchema } from './dataExport';
import {
  PasskeyListAnswerSchema,
  PasskeyOptionsAnswerSchema,
  PasskeyRegisterAnswerSchema,
  PasskeyRegisterBodySchema,
  PasskeyRemoveBodySchema,
} from './passkeys';
import {
  KeyStateAnswerSchema,
  PutPairKeysAnswerSchema,
  PutPairKeysBodySchema,
  RegisterDeviceAnswerSchema,
  RegisterDeviceBodySchema,
  SealHistoryAnswerSchema,
  SealHistoryBodySchema,
} from './keys';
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
import { ROUTES, type EndpointKey, type Route, type Routes } from './routes';

/**
 * One backend call: where it goes (its route), the body it takes (none for a GET) and what a 200
 * answer holds. Calls that may refuse with 200 (the pair's state does not allow what was asked)
 * have the refusal in their answer; every 4xx answers with `RefusalSchema`.
 */
export interface Endpoint extends Route {
  readonly body: TSchema | null;
  readonly answer: TSchema;
}

/** Done, or refused while not paired: the two reads of the pair's lists. */
const orRefusal = <T extends TSchema>(answer: T) => Type.Union([answer, RefusalSchema]);

/** Every route of the table has its schemas, and a GET takes no body. */
type CallSchemas = {
  readonly [K in EndpointKey]: {
    readonly body: Routes[K]['method'] extends 'GET' ? null : TSchema;
    readonly answer: TSchema;
  };
};

const SCHEMAS = {
  AUTH_USER: { body: AuthUserBodySchema, answer: UserRecordSchema },
  UPDATE_CATEGORIES: { body: UpdateCategoriesBodySchema, answer: OkAnswerSchema },
  CLICK_LINK: { body: ClickLinkBodySchema, answer: ClickLinkAnswerSchema },
  CHECK_CLICK_DATA: { body: null, answer: CheckClickDataAnswerSchema },
  PAIR_USERS: { body: PairUsersBodySchema, answer: OutcomeSchema },
  UN_PAIR_USERS: { body: UnPairUsersBodySchema, answer: OutcomeSchema },
  GET_ALL_QUESTIONS: { body: null, answer: orRefusal(GetAllQuestionsAnswerSchema) },
  GET_ALL_QUIZ_RESPONSES: { body: null, answer: orRefusal(GetAllQuizResponsesAnswerSchema) },
  RESPOND_QUESTION: { body: RespondQuestionBodySchema, answer: OutcomeSchema },
  RESPOND_QUIZ_QUESTION: { body: RespondQuizQuestionBodySchema, answer: OutcomeSchema },
  REACT_QUESTION: { body: ReactQuestionBodySchema, answer: OutcomeSchema },
  ADD_QUESTION: { body: AddQuestionBodySchema, answer: OutcomeSchema },
  SWAP_QUESTION: { body: SwapQuestionBodySchema, answer: OutcomeSchema },
  DELETE_ACCOUNT: { body: DeleteAccountBodySchema, answer: OkAnswerSchema },
  PUSH_SUBSCRIBE: { body: PushSubscribeBodySchema, answer: OkAnswerSchema },
  PUSH_UNSUBSCRIBE: { body: PushUnsubscribeBodySchema, answer: OkAnswerSchema },
  GET_NOTIFICATION_SETTINGS: { body: null, answer: NotificationSettingsAnswerSchema },
  UPDATE_NOTIFICATION_SETTINGS: {
    body: UpdateNotificationSettingsBodySchema,
    answer: NotificationSettingsAnswerSchema,
  },
  GET_CONSENT: { body: null, answer: ConsentAnswerSchema },
  SET_CONSENT: { body: SetConsentBodySchema, answer: ConsentAnswerSchema },
  EXPORT_DATA: { body: null, answer: DataExportSchema },
  PASSKEY_REGISTRATION_OPTIONS: { body: Type.Object({}), answer: PasskeyOptionsAnswerSchema },
  PASSKEY_REGISTER: { body: PasskeyRegisterBodySchema, answer: PasskeyRegisterAnswerSchema },
  PASSKEY_LIST: { body: null, answer: PasskeyListAnswerSchema },
  PASSKEY_REMOVE: { body: PasskeyRemoveBodySchema, answer: OkAnswerSchema },
  REGISTER_DEVICE: { body: RegisterDeviceBodySchema, answer: RegisterDeviceAnswerSchema },
  GET_KEY_STATE: { body: null, answer: KeyStateAnswerSchema },
  PUT_PAIR_KEYS: { body: PutPairKeysBodySchema, answer: PutPairKeysAnswerSchema },
  SEAL_HISTORY: { body: SealHistoryBodySchema, answer: SealHistoryAnswerSchema },
} as const satisfies CallSchemas;

type Table = { readonly [K in EndpointKey]: Routes[K] & (typeof SCHEMAS)[K] };

function withSchemas(): Table {
  const keys = Object.keys(ROUTES) as EndpointKey[];
  return Object.fromEntries(keys.map((key) => [key, { ...ROUTES[key], ...SCHEMAS[key] }])) as Table;
}

/** The backend calls the app makes, by key. Both sides are built from this table. */
export const ENDPOINTS: Table = withSchemas();

export type { EndpointKey, PostKey, Segment } from './routes';

/** The body a call takes; undefined for a GET. */
export type BodyOf<K extends EndpointKey> = Table[K]['body'] extends TSchema
  ? Static<Table[K]['body']>
  : undefined;

/** Everything a 200 answer of the call may hold, a refusal included where the call makes one. */
export type AnswerOf<K extends EndpointKey> = Static<Table[K]['answer']>;
