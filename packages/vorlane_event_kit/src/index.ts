export {
  decodeObjectList,
  MethodChannelVorlaneEventKit,
  VorlaneEventKit,
  VorlaneEventKitPlatform,
  vorlaneEventKitPlatformProvider,
} from './vorlane_event_kit.ts';
export type { JsonObject } from './vorlane_event_kit.ts';
