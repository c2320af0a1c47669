import { provider } from '@vorlane/providers';

/** Shows the partner-terms dialog with its content and title. */
export const orvantaOptInModalProvider = provider<(content: string, title: string) => void>(
  () => () => undefined,
  { name: 'orvantaOptInModalProvider' },
);
