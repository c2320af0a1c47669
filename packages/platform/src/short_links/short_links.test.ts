/*
 * Checks which addresses count as links and what data they carry, first on the parsing function
 * alone, then through the provider. There an address travels from a fake source through
 * `LocalShortLinks` to a listener, until the container is disposed.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@vorlane/providers';
import { FakeOpenedUrls, openedUrlSourceProvider } from './opened_urls.ts';
import { linkDataOf, LocalShortLinks, shortLinksProvider, type LinkEvent } from './short_links.ts';

const origins = ['https://vorlane.app'];

describe('opened links', () => {
  it.each([
    ['a group link', 'https://vorlane.app/l/4f1c?group_id=12&user_id=7', { group_id: '12', user_id: '7' }],
    ['an application link', 'https://vorlane.app/l/4f1c', {}],
    ['the marker kept over the query', 'https://vorlane.app/l/4f1c?%2Bclicked_branch_link=false', {}],
    ['another origin', 'https://vorlane.app.example/l/4f1c?group_id=12&user_id=7', undefined],
    ['another path', 'https://vorlane.app/group/invitation/4f1c', undefined],
    ['a deeper path', 'https://vorlane.app/l/4f1c/x', undefined],
    ['no address', 'not a link', undefined],
  ])('%s', (_what, url, query) => {
    // An undefined query marks an address that is no link. The marker is spread last, so
    // `%2Bclicked_branch_link=false`, decoded to the same name, is overwritten by true.
    expect(linkDataOf(url, origins)).toEqual(
      query === undefined ? undefined : { ...query, '+clicked_branch_link': true },
    );
  });

  it('the links of the build report each address the device opens the application with', () => {
    const urls = new FakeOpenedUrls();
    const container = new ProviderContainer({ overrides: [openedUrlSourceProvider.overrideWithValue(urls)] });
    // This read subscribes to the source, so it must come before `open`: the fake keeps no address
    // for later handlers.
    const links = container.read(shortLinksProvider) as LocalShortLinks;
    const events: LinkEvent[] = [];
    links.listen((event) => events.push(event));
    urls.open('https://vorlane.app/l/4f1c?group_id=12&user_id=7');
    urls.open('https://elsewhere.example/l/4f1c?group_id=1&user_id=2');
    expect(events).toEqual([{ data: { group_id: '12', user_id: '7', '+clicked_branch_link': true } }]);
    // Disposal ends the subscription to the source; the listener on `links` itself stays, yet gets
    // nothing more.
    container.dispose();
    urls.open('https://vorlane.app/l/4f1c');
    expect(events).toHaveLength(1);
  });
});
