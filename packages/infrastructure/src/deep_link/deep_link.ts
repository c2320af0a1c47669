/** A parsed deep link (an invitation to a group, to the app); the deep-link service holds one or none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeepLink {}
