import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

/** Everything the server reads from its environment, each with a default for the local run. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL when set; otherwise SQLite in `dataDir`. */
  databaseUrl: string | null;
  appDir: string;
  contentDir: string;
  /**
   * The origins the app is served from; others than the server's own may call the API (the
   * app's dev server, say). The first names the relying party of passkeys.
   */
  publicOrigins: string[];
  /** The origins passkeys are made for: the public origins, else http://localhost on any port. */
  passkeyOrigins: string[];
  /** A private JWK (JSON) for the ID tokens; when absent one is generated into `dataDir`. */
  signingKey: string | null;
  /** The VAPID key pair as JSON `{ publicKey, privateKey }`; when absent one is generated into `dataDir`. */
  vapidKeys: string | null;
  /** The contact that push services see in the VAPID token (mailto: or https:). */
  vapidSubject: string;
  google: ProviderSettings;
  apple: ProviderSettings;
  /** Requests per minute; 0 turns the limit off. */
  rateLimitPerAddress: number;
  rateLimitPerUser: number;
  /** Per minute and address, for anonymous sign-ins and for push registrations each. */
  rateLimitSignUpsPerAddress: number;
  /** Copies of their data ("Download my data") per hour and account. */
  rateLimitExportsPerHour: number;
  /** Open event streams per address, and per account, on one process; 0 turns a limit off. */
  streamsPerAddress: number;
  streamsPerAccount: number;
  /** How often the scheduler looks for pairs due a new question, in milliseconds. */
  schedulerIntervalMs: number;
  logLevel: string;
  /** JSON lines for a log collector; `pretty` for a person reading a terminal. */
  logFormat: LogFormat;
  /** The bearer token `GET /metrics` answers to; null: no metrics route at all. */
  metricsToken: string | null;
  /** On SIGTERM, how long requests in flight may take to finish before they are cut. */
  shutdownGraceMs: number;
  /** Who runs this service (the controller), named in the terms and the privacy notice. */
  operatorName: string | null;
  /** The operator's postal address, given beside the name. */
  operatorAddress: string | null;
  /** Where users reach the operator, given in the terms and the privacy notice. */
  contactEmail: string;
  /** How to reach the data-protection officer, where the operator appointed one. */
  dpoContact: string | null;
  /** Where the server and its database run (a country or region), for the privacy notice. */
  dataLocation: string | null;
  /** How many days the operator keeps the server's log; the privacy notice promises it. */
  logRetentionDays: number;
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the caller. */
  trustedProxies: string[];
  /** Server processes on the one port (Node's cluster); more than one needs PostgreSQL. */
  workers: number;
}

export type LogFormat = 'json' | 'pretty';

export interface ProviderSettings {
  clientIds: string[];
  keySetUrl: string;
}

/** The passkey origin of a local run: http://localhost, whatever its port. */
export const LOCALHOST_ANY_PORT = 'http://localhost';

const serverRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function logFormat(value: string | undefined, terminal: boolean): LogFormat {
  const format = value?.trim() || (terminal ? 'pretty' : 'json');
  if (format !== 'json' && format !== 'pretty')
    throw new Error(`QORRA_LOG_FORMAT must be json or pretty, not "${format}"`);
  return format;
}

function integer(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a whole number of at least 0, not "${value}"`);
  }
  return parsed;
}

export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  terminal = process.stdout.isTTY === true,
): Settings {
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  const workers = integer('QORRA_WORKERS', env.QORRA_WORKERS, 1);
  if (workers === 0) throw new Error('QORRA_WORKERS must be at least 1');
  // SQLite is opened by one process; several writing to one file would wait on each other.
  if (workers > 1 && !databaseUrl)
    throw new Error(`QORRA_WORKERS=${workers} needs DATABASE_URL: SQLite serves from one process`);
  const publicOrigins = list(env.QORRA_PUBLIC_ORIGIN);
  return {
    port: integer('PORT', env.PORT, 8080),
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: resolve(env.QORRA_DATA_DIR?.trim() || './.data'),
    databaseUrl,
    appDir: resolve(env.QORRA_APP_DIR?.trim() || resolve(serverRoot, '..', 'app', 'dist')),
    contentDir: resolve(env.QORRA_CONTENT_DIR?.trim() || resolve(serverRoot, 'content')),
    publicOrigins,
    // A browser makes passkeys only for a host name on a secure origin: localhost is one, and
    // without a public origin it stands on whatever port the server has.
    passkeyOrigins: publicOrigins.length > 0 ? publicOrigins : [LOCALHOST_ANY_PORT],
    signingKey: env.QORRA_SIGNING_KEY?.trim() || null,
    vapidKeys: env.QORRA_VAPID_KEYS?.trim() || null,
    vapidSubject: env.QORRA_VAPID_SUBJECT?.trim() || 'mailto:push@qorra.invalid',
    google: {
      clientIds: list(env.QORRA_GOOGLE_CLIENT_IDS),
      keySetUrl: env.QORRA_GOOGLE_JWKS_URL?.trim() || 'https://www.googleapis.com/oauth2/v3/certs',
    },
    apple: {
      clientIds: list(env.QORRA_APPLE_CLIENT_IDS),
      keySetUrl: env.QORRA_APPLE_JWKS_URL?.trim() || 'https://appleid.apple.com/auth/keys',
    },
    rateLimitPerAddress: integer(
      'QORRA_RATE_LIMIT_PER_ADDRESS',
      env.QORRA_RATE_LIMIT_PER_ADDRESS,
      6000,
    ),
    rateLimitPerUser: integer('QORRA_RATE_LIMIT_PER_USER', env.QORRA_RATE_LIMIT_PER_USER, 3000),
    rateLimitSignUpsPerAddress: integer(
      'QORRA_RATE_LIMIT_SIGN_UPS',
      env.QORRA_RATE_LIMIT_SIGN_UPS,
      30,
    ),
    rateLimitExportsPerHour: integer('QORRA_RATE_LIMIT_EXPORTS', env.QORRA_RATE_LIMIT_EXPORTS, 6),
    streamsPerAddress: integer('QORRA_STREAMS_PER_ADDRESS', env.QORRA_STREAMS_PER_ADDRESS, 200),
    streamsPerAccount: integer('QORRA_STREAMS_PER_ACCOUNT', env.QORRA_STREAMS_PER_ACCOUNT, 20),
    schedulerIntervalMs: integer(
      'QORRA_SCHEDULER_INTERVAL_MS',
      env.QORRA_SCHEDULER_INTERVAL_MS,
      60_000,
    ),
    logLevel: env.QORRA_LOG_LEVEL?.trim() || 'info',
    // A terminal gets lines a person reads; anything else (a service manager, a container's
    // log driver, a pipe) gets JSON.
    logFormat: logFormat(env.QORRA_LOG_FORMAT, terminal),
    metricsToken: env.QORRA_METRICS_TOKEN?.trim() || null,
    shutdownGraceMs: integer('QORRA_SHUTDOWN_GRACE_MS', env.QORRA_SHUTDOWN_GRACE_MS, 10_000),
    operatorName: env.QORRA_OPERATOR_NAME?.trim() || null,
    operatorAddress: env.QORRA_OPERATOR_ADDRESS?.trim() || null,
    // The same default address as the app's feedback mail.
    contactEmail: env.QORRA_CONTACT_EMAIL?.trim() || 'feedback@qorra.example',
    dpoContact: env.QORRA_DPO_CONTACT?.trim() || null,
    dataLocation: env.QORRA_DATA_LOCATION?.trim() || null,
    logRetentionDays: integer('QORRA_LOG_RETENTION_DAYS', env.QORRA_LOG_RETENTION_DAYS, 14),
    trustedProxies: list(env.QORRA_TRUST_PROXY),
    workers,
  };
}
