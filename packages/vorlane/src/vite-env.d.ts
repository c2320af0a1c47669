/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN?: string;
  /** The address of group invitations ("group_id" and "user_id" are added). */
  readonly VITE_INVITE_LINK_BASE?: string;
  /** The address in front of an exported group calendar's link, ending in "/". */
  readonly VITE_CALENDAR_SUBSCRIPTION_BASE?: string;
  readonly VITE_WEBSITE_BASE_URL?: string;
  readonly VITE_FRAMEABLE_ORIGINS?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_ACCOUNT_DELETION_URL?: string;
  /** "true" lets a production build print developer log lines to the console. */
  readonly VITE_DEVELOPER_LOG_CONSOLE?: string;
}
