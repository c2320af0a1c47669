export {};

// ---- Google sign-in and the device-calendar channel (calendar repositories helper) ----
export {
  GOOGLE_APIS_HOST,
  GoogleAuthClient,
  googleCalendarReadonlyScopes,
  LocalGoogleSignIn,
} from './google_sign_in/google_sign_in.ts';
export type {
  FakeGoogleAccount,
  GoogleCurrentUserListener,
  GoogleSignIn,
  GoogleSignInAccount,
  GoogleSignInOption,
  GoogleSignInOptions,
  LocalGoogleSignInSettings,
} from './google_sign_in/google_sign_in.ts';
export { createGoogleSignIn } from './google_sign_in/create_google_sign_in.ts';
export {
  createEventKitChannel,
  EVENT_KIT_CHANNEL_NAME,
  FakeMethodChannel,
  NativeEventKitChannel,
  WebEventKitChannel,
} from './event_kit_channel/event_kit_channel.ts';
export type { MethodChannel, MethodHandler } from './event_kit_channel/event_kit_channel.ts';
// ---- end Google sign-in and the device-calendar channel ----
