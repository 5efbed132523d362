/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_INVITE_HOST?: string;
  readonly VITE_LINK_DOMAIN_PREFIX?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GENDER_SERVICE_URL?: string;
  readonly VITE_FEEDBACK_MAIL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_ANALYTICS?: string;
  readonly VITE_LOG_LEVEL?: string;
}

/** The stamp of the sources this build was made from (`build/buildStamp.ts`). */
declare const __APP_BUILD__: string;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The stack's own binding of the gesture handler; the build resolves it (`vite.config.ts`). */
declare module 'virtual:qorra-stack-gesture-handler' {
  export const PanGestureHandler: import('react').ComponentType<Record<string, unknown>>;
}
