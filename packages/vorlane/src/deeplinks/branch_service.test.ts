/*
 * Exercises invitation links in both directions, through real providers with fakes at the edges.
 * Outgoing, the branch service makes a short link and hands a localised text to the fake sharer;
 * incoming, a link emitted by the local short-link source is parsed, kept as the service's state
 * and routed by the handler. The fakes write into arrays that the tests compare whole, so a
 * surplus event, error or navigation fails a test just as a missing one does. Provider changes
 * spread asynchronously, which is why the routing tests settle before looking.
 */
import { describe, expect, it } from 'vitest';
import { GroupInviteDeepLink } from '@vorlane/groups_flow';
import {
  analyticsProvider,
  AnalyticsEngine,
  AnalyticsLoggingHandler,
  ErrorLoggingHandler,
  errorLoggingProvider,
  ErrorType,
  VorlaneException,
  type ErrorLogger,
} from '@vorlane/infrastructure';
import { LocalShortLinks, shortLinksProvider, textSharerProvider } from '@vorlane/platform';
import { FakeTextSharer } from '@vorlane/platform/testing';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { settle } from '@vorlane/vorlane_ui/testing';
import { Configuration } from '../configuration/configuration.ts';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { AppInviteDeepLink } from './app_invite_deep_link.ts';
import { branchServiceProvider } from './branch_service.ts';
import { DeepLinkParser } from './deep_link_parser.ts';
import {
  deeplinkHandlerProvider,
  deeplinkNavigatorProvider,
  deeplinkUserIdProvider,
} from './deeplink_handler_provider.ts';

/**
 * Stands in for the profile as the source of the user id. It starts undefined, which the handler
 * takes as signed out.
 */
class TestUser extends Notifier<number | undefined> {
  build(): number | undefined {
    return undefined;
  }
  signIn(id: number): void {
    this.state = id;
  }
}
const testUserProvider = notifierProvider(() => new TestUser(), { name: 'testUserProvider' });

/**
 * Builds a fresh container and fresh recording arrays for each call, so nothing carries over
 * between tests. The locale is given as a function and decides the language of the invitation
 * texts.
 */
function setUp(locale = 'en') {
  const links = new LocalShortLinks(() => 'https://vorlane.test');
  const sheet = new FakeTextSharer();
  const events: [string, unknown][] = [];
  const errors: (string | undefined)[] = [];
  const navigations: [string, unknown][] = [];
  const errorLogger: ErrorLogger = {
    ensureInitialized: () => Promise.resolve(),
    recordFatalError: () => Promise.resolve(),
    recordViewError: () => Promise.resolve(),
    // Of an error only the reason is kept, which is enough to tell a link that could not be parsed
    // from a failure of the stream.
    recordNonFatalError: (_e, _s, reason) => {
      errors.push(reason);
      return Promise.resolve();
    },
    setUserIdentifier: () => Promise.resolve(),
  };
  // The handler is the real one; only its single engine is replaced, so the recorded events are
  // those that passed through the handler.
  const analytics = new AnalyticsLoggingHandler([
    {
      engine: AnalyticsEngine.googleAnalytics,
      ensureInitialized: () => Promise.resolve(),
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
      logScreenView: () => Promise.resolve(),
      enableCollection: () => Promise.resolve(),
    },
  ]);
  const container = testContainer({
    overrides: [
      shortLinksProvider.overrideWithValue(links),
      textSharerProvider.overrideWithValue(sheet),
      configurationProvider.overrideWithValue(new Configuration({ deviceLocale: () => locale })),
      analyticsProvider.overrideWithValue(analytics),
      errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([errorLogger])),
      deeplinkNavigatorProvider.overrideWithValue({
        navigate: (path, options) => navigations.push([path, options.state]),
      }),
      deeplinkUserIdProvider.overrideWith((ref) => ref.watch(testUserProvider)),
    ],
  });
  // Looked up on each call, so a test gets the notifier the container holds at that moment.
  const service = () => container.read(branchServiceProvider.notifier);
  return { container, links, sheet, events, errors, navigations, service };
}

describe('BranchService invitations', () => {
  it('shares a group invitation with its short link; in French no blank before the quotation mark', async () => {
    const { links, sheet, service, container } = setUp('fr');
    const sub = container.listen(branchServiceProvider, () => undefined);
    await service().showShareGroupInvite(42, 'Famille', 7, { x: 1, y: 2, width: 3, height: 4 });
    // The cast to a one-element tuple tells the type checker that a request exists. If none had
    // been made, the destructuring itself would throw.
    const [{ content, properties }] = links.requests as [(typeof links.requests)[number]];
    // The id is random, so it is recovered from the identifier and then expected again in the
    // desktop URL and in the shared link. The pattern below is that of a version 4 UUID: a 4 opens
    // the third group, and one of 8, 9, a or b opens the fourth.
    const linkId = content.canonicalIdentifier.replace(/^group\//, '');
    expect(linkId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(content).toMatchObject({
      title: 'Vous avez été invité à rejoindre un groupe sur Vorlane',
      metadata: { group_id: '42', user_id: '7' },
    });
    expect(properties).toMatchObject({
      feature: 'group',
      controlParameters: { $desktop_url: `https://vorlane.app/group/invitation/${linkId}` },
    });
    // Only the start and the end are pinned, which leaves the wording between them free to change.
    const text = sheet.requests[0]!.text;
    expect(
      text.startsWith('Bonjour, je vous invite à rejoindre le groupe Vorlane suivant:"Famille".\n\n'),
    ).toBe(true);
    expect(
      text.endsWith(
        `Rejoignez le groupe dès maintenant: https://vorlane.test/l/${linkId}?group_id=42&user_id=7`,
      ),
    ).toBe(true);
    expect(sheet.requests[0]!.origin).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    sub.close();
  });

  it('shares an application invitation: the message, then the link', async () => {
    const { links, sheet, service, container } = setUp();
    const sub = container.listen(branchServiceProvider, () => undefined);
    await service().showShareAppInvite();
    expect(links.requests[0]?.properties.feature).toBe('invitation');
    // The path segment is "user" here although the feature is "invitation"; the two come from
    // separate fields of the invite type.
    expect(links.requests[0]?.properties.controlParameters.$desktop_url).toMatch(/\/user\/invitation\//);
    // The middle part may span several lines. The link has to end right after the 36 characters of
    // the id: an application invitation carries no metadata, so no query follows, unlike the group
    // link above.
    expect(sheet.requests[0]!.text).toMatch(
      /^Hi! I want to invite you to use Vorlane!\n\n[\s\S]*Download Vorlane here:\n\nhttps:\/\/vorlane\.test\/l\/[0-9a-f-]{36}$/,
    );
    sub.close();
  });

  // Only "-113" is turned into the offline failure; "-105" stands for the remaining codes, which
  // give an exception built without arguments.
  it.each([
    ['-113', new VorlaneException('Seems there is no connection', ErrorType.offline)],
    ['-105', new VorlaneException()],
  ])('a failed short link with the code %s fails with %s and shows no sheet', async (code, expected) => {
    const { links, sheet, service, container } = setUp();
    const sub = container.listen(branchServiceProvider, () => undefined);
    links.failure = { errorCode: code, errorMessage: 'failed' };
    // Turns the rejection into a value that can be inspected. A call that wrongly succeeded would
    // yield undefined and fail the instance check.
    const failure = await service()
      .showShareGroupInvite(1, 'G', 2)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect([(failure as VorlaneException).message, (failure as VorlaneException).type]).toEqual([
      expected.message,
      expected.type,
    ]);
    expect(sheet.requests).toEqual([]);
    sub.close();
  });
});

describe('DeepLinkParser', () => {
  // An application invitation is recognised by the absence of the group_id key, so a malformed
  // group link gives undefined and does not fall back to one. Ids must be text made up wholly of
  // digits, with an optional minus sign: the number 12 and the text "12abc" are both refused,
  // while "12" becomes 12.
  it.each([
    [
      'a group invitation',
      { '+clicked_branch_link': true, group_id: '12', user_id: '7' },
      GroupInviteDeepLink.create({ groupId: 12, userId: 7 }),
    ],
    ['an application invitation', { '+clicked_branch_link': true }, AppInviteDeepLink.create({})],
    ['a group without a user', { '+clicked_branch_link': true, group_id: '12' }, undefined],
    ['a group id that is a number', { '+clicked_branch_link': true, group_id: 12, user_id: '7' }, undefined],
    ['a group id "12abc"', { '+clicked_branch_link': true, group_id: '12abc', user_id: '7' }, undefined],
    ['no click key', {}, undefined],
  ])('%s', (_, data, expected) => {
    const parsed = DeepLinkParser.parse(data);
    expect(parsed).toEqual(expected);
    // of the same kind, which the handler goes by
    const kinds = (link: unknown) => [GroupInviteDeepLink.is(link), AppInviteDeepLink.is(link)];
    // Equality of contents is not enough here, since routing depends on which kind's check accepts
    // the link. For undefined both checks are expected to be false.
    expect(kinds(parsed)).toEqual(kinds(expected));
  });
});

describe('receiving and routing links', () => {
  it('keeps a group link pending while signed out, then opens the join screen once', async () => {
    const { container, links, events, navigations } = setUp();
    // Has to come before the emit: building the handler also builds the branch service, and that
    // is what subscribes to the link source.
    const sub = container.listen(deeplinkHandlerProvider, () => undefined);
    links.emit({ data: { '+clicked_branch_link': true, group_id: '12', user_id: '7' } });
    await settle();
    expect(navigations).toEqual([]);
    // With no user id the handler returned early, so the parsed link is still the service's state.
    expect(container.read(branchServiceProvider)).toEqual(
      GroupInviteDeepLink.create({ groupId: 12, userId: 7 }),
    );

    // 1000 is the user receiving the invitation, while 7 is the one who sent it. The changed id
    // makes the handler run again with the pending link.
    container.read(testUserProvider.notifier).signIn(1000);
    await settle();
    // The route state is a plain array of kind, group id and inviter id.
    expect(navigations).toEqual([['/groups/join_group', ['GroupInviteDeepLink', 12, 7]]]);
    // Handling is counted once although the handler also ran while signed out, because that run
    // returned before logging.
    expect(events).toEqual([
      ['deeplink_parsed', {}],
      ['deeplink_handled', { type: 'group_invite' }],
    ]);
    expect(container.read(branchServiceProvider)).toBeUndefined();
    sub.close();
  });

  it('counts an application invitation and opens nothing; ignores a link that was not clicked', async () => {
    const { container, links, events, navigations } = setUp();
    const sub = container.listen(deeplinkHandlerProvider, () => undefined);
    // Stopped in the service, which demands the value true. The parser alone would accept this
    // data as an application invitation, as it checks only that the key is present.
    links.emit({ data: { '+clicked_branch_link': false } });
    links.emit({ data: { '+clicked_branch_link': true } });
    await settle();
    expect(events).toEqual([
      ['deeplink_parsed', {}],
      ['deeplink_handled', { type: 'app_invite' }],
    ]);
    expect(navigations).toEqual([]);
    expect(container.read(branchServiceProvider)).toBeUndefined();
    sub.close();
  });

  it('records a link no parser understands and stream failures other than disabled tracking', async () => {
    const { container, links, errors } = setUp();
    const sub = container.listen(deeplinkHandlerProvider, () => undefined);
    // The click is genuine but user_id is missing, so both parsers decline and the service logs an
    // error.
    links.emit({ data: { '+clicked_branch_link': true, group_id: '12' } });
    // The service compares the message in lower case, so the capital T does not matter. This error
    // is ignored, while "boom" is recorded.
    links.emit({ error: new Error('Tracking is disabled') });
    links.emit({ error: new Error('boom') });
    await settle();
    expect(errors).toEqual(['Branch clickedBranchLink error', 'Branch stream error']);
    sub.close();
  });
});
