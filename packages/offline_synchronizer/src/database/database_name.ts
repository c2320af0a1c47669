/** The name of the local database of every JavaScript context of the app. */
export const DEFAULT_DATABASE_NAME = 'vorlane_offline';
