// Turns the data of a clicked link into a deep link: a group invitation when it names the group and
// the inviting user, else an application invitation when it names no group.
import { GroupInviteDeepLink } from '@vorlane/groups_flow';
import { describeError, developerLog, type DeepLink } from '@vorlane/infrastructure';
import { AppInviteDeepLink } from './app_invite_deep_link.ts';

type LinkData = Readonly<Record<string, unknown>>;

const DECIMAL = /^-?\d+$/;

/** A text that is a strict decimal integer within the safe range; undefined otherwise. */
function decimalText(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

interface LinkParser {
  parse(data: LinkData): DeepLink | undefined;
}

const groupInviteParser: LinkParser = {
  parse(data) {
    const groupId = decimalText(data['group_id']);
    const userId = decimalText(data['user_id']);
    if (groupId === undefined || userId === undefined) return undefined;
    return GroupInviteDeepLink.create({ groupId, userId });
  },
};

const appInviteParser: LinkParser = {
  parse(data) {
    return !('group_id' in data) && '+clicked_branch_link' in data ? AppInviteDeepLink.create({}) : undefined;
  },
};

const parsers: readonly LinkParser[] = [groupInviteParser, appInviteParser];

export const DeepLinkParser = {
  /** The first parser's link; none when no parser understands the data or one fails. */
  parse(data: LinkData): DeepLink | undefined {
    try {
      for (const parser of parsers) {
        const link = parser.parse(data);
        if (link !== undefined) return link;
      }
      return undefined;
    } catch (error) {
      developerLog(() => `Received invalid data in a deeplink - ${describeError(error)}`, 'DeepLinkParser');
      return undefined;
    }
  },
} as const;
