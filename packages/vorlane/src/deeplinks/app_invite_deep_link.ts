import type { DeepLink } from '@vorlane/infrastructure';

/** An invitation to the application; it opens nothing. */
export class AppInviteDeepLink implements DeepLink {
  toString(): string {
    return 'AppInviteDeepLink()';
  }
}
