/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_WEBSITE_BASE_URL?: string;
  readonly VITE_FRAMEABLE_ORIGINS?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_ACCOUNT_DELETION_URL?: string;
  /** "true" lets a production build print developer log lines to the console. */
  readonly VITE_DEVELOPER_LOG_CONSOLE?: string;
}
