import { appOrigin } from './platform/appOrigin';
import { isLogLevel, type LogLevel } from './platform/log';

/**
 * Build-time settings (Vite env `VITE_…`). Each has a default for the local run, where the server
 * serves the app: most of them then point at the origin the app was served from.
 */
export interface AppConfig {
  /** Base address of the backend, without a trailing slash. */
  backendBaseUrl: string;
  /** Scheme and host of the invitation site: "https://<host>", or the serving origin by default. */
  inviteSiteOrigin: string;
  /** The app's link domain at the dynamic link service. */
  linkDomainPrefix: string;
  /** Google sign-in's OAuth web client id; empty when Google sign-in is not configured. */
  googleWebClientId: string;
  /** Address of the name-to-gender service; empty turns the lookup off (it sends a name out). */
  genderServiceUrl: string;
  feedbackMail: string;
  termsUrl: string;
  privacyUrl: string;
  analyticsEnabled: boolean;
  /** The least level the console shows: `warn` in a release, `debug` on the dev server. */
  logLevel: LogLevel;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function logLevel(value: string | undefined): LogLevel {
  const level = setting(value, env.DEV ? 'debug' : 'warn');
  return isLogLevel(level) ? level : 'warn';
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export function appConfig(): AppConfig {
  const origin = appOrigin().origin();
  const inviteHost = env.VITE_INVITE_HOST?.trim();
  return {
    backendBaseUrl: withoutTrailingSlash(setting(env.VITE_BACKEND_URL, origin)),
    // A configured host is always served over https; 127.0.0.1 of the local run has no https.
    inviteSiteOrigin: inviteHost ? `https://${inviteHost}` : origin,
    linkDomainPrefix: withoutTrailingSlash(setting(env.VITE_LINK_DOMAIN_PREFIX, origin)),
    googleWebClientId: setting(env.VITE_GOOGLE_WEB_CLIENT_ID, ''),
    genderServiceUrl: setting(env.VITE_GENDER_SERVICE_URL, ''),
    feedbackMail: setting(env.VITE_FEEDBACK_MAIL, 'feedback@qorra.example'),
    termsUrl: setting(env.VITE_TERMS_URL, `${origin}/terms`),
    privacyUrl: setting(env.VITE_PRIVACY_URL, `${origin}/privacy`),
    analyticsEnabled: setting(env.VITE_ANALYTICS, 'on') !== 'off',
    logLevel: logLevel(env.VITE_LOG_LEVEL),
  };
}
