/*
 * Renders the advert view with a repository that answers at once, a fake launcher and an analytics
 * sink, so no network is involved. What the view does shows up as one ordered list of event texts
 * and a count of loads. Because loading and view logging start only after the first frame, the
 * tests wait for events or settle the pending loads before they check anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testContainer } from '@vorlane/providers/testing';
import { urlLauncherProvider } from '@vorlane/platform';
import { FakeUrlLauncher } from '@vorlane/platform/testing';
import { firstContentProvider, type FirstContent } from '@vorlane/vorlane_ui';
import { renderInVorlaneUi, settle } from '@vorlane/vorlane_ui/testing';
import { adsConfigurationProvider } from '../configuration/ads_configuration_provider.ts';
import type { Advert } from '../domain/advert.ts';
import { adsRepositoryProvider, type AdsRepository } from '../repositories/ads_repository.ts';
import { LazyAdView } from '../flows/lazy_screens.ts';
import { AdView } from './ad_view.tsx';

/**
 * The view needs imageData to be present before it shows anything; here it is given directly,
 * since the repository that would download it is replaced.
 */
const advert: Advert = {
  url: 'https://example.com/offer',
  imageUrl: 'https://example.com/a.png',
  analyticsId: 'summer-1',
  width: 320,
  height: 100,
  imageData: new Uint8Array([137, 80, 78, 71]),
};

/**
 * The before callback runs when the container exists but the view is not yet mounted, so a test
 * can prepare the first-content state that the view will meet.
 */
function render(
  found: Advert | undefined,
  locale = 'en',
  view = <AdView placementId="feature_calendar_banner" />,
  before: (firstContent: FirstContent) => void = () => undefined,
) {
  // Views, clicks and opened addresses share one list, so their order relative to each other can
  // be checked.
  const events: string[] = [];
  const launcher = new FakeUrlLauncher();
  // Bound because it is called apart from the launcher after launch has been replaced.
  const origLaunch = launcher.launch.bind(launcher);
  launcher.launch = (url) => {
    events.push(`open ${url}`);
    return origLaunch(url);
  };
  // Keeping the promises gives both the number of loads and something to wait for.
  const loads: Promise<Advert | undefined>[] = [];
  const repository: AdsRepository = {
    getAdByPlacementId: () => {
      const load = Promise.resolve(found);
      loads.push(load);
      return load;
    },
  };
  const providers = testContainer({
    overrides: [
      urlLauncherProvider.overrideWithValue(launcher),
      adsRepositoryProvider.overrideWithValue(repository),
      adsConfigurationProvider.overrideWithValue({
        getAdsDataByPlacementId: () => '',
        logEvent: (_ref, name, parameters) =>
          void events.push(`${name} ${String(parameters['advertIdentifier'])}`),
      }),
    ],
  });
  before(providers.read(firstContentProvider));
  const rendered = renderInVorlaneUi(view, { locale, container: providers });
  // Settled once every load asked for so far is answered (and what its answer started has run).
  const answered = () => Promise.all(loads);
  return { ...rendered, events, loads: () => loads.length, answered };
}

describe('AdView', () => {
  it('shows the label over the image, logs one view and logs the click before opening', async () => {
    const { events } = render(advert, 'fr');
    await waitFor(() => expect(events).toEqual(['advert_view summer-1']));
    expect(screen.getByText('PUBLICITÉ')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    // No waiting here: the click handler logs and launches within the same event, and the list
    // proves the log comes first.
    expect(events).toEqual([
      'advert_view summer-1',
      'advert_click summer-1',
      'open https://example.com/offer',
    ]);
  });

  it('takes no room without an advert', async () => {
    const { container, events, answered } = render(undefined);
    // Without settling, the checks would pass merely because the answer had not arrived yet.
    await settle(answered);
    expect(container.textContent).toBe('');
    expect(events).toEqual([]);
  });

  it('loads again and logs a view again when shown anew', async () => {
    const first = render(advert);
    await waitFor(() => expect(first.events).toHaveLength(1));
    // Putting another element in its place unmounts the view, so the next rerender is a fresh
    // mount with its own load and its own view event.
    first.rerender(<p>elsewhere</p>);
    first.rerender(<AdView placementId="feature_calendar_banner" />);
    await waitFor(() => expect(first.events.filter((e) => e.startsWith('advert_view'))).toHaveLength(2));
    await settle(first.answered);
    expect(first.loads()).toBe(2);
  });

  it('as the lazy placement, waits for the first content: no room, no request until it is shown', async () => {
    const { container, events, loads, answered, providers } = render(
      advert,
      'en',
      <LazyAdView placementId="feature_calendar_banner" />,
      // The start screen reports its first content later, as on a start on the calendar tab.
      (firstContent) => firstContent.expect(60_000),
    );
    await settle(answered);
    expect(container.textContent).toBe('');
    // Waiting alone must not start a load; the repository is asked only after markShown below.
    expect(loads()).toBe(0);
    // Wrapped in act because the change makes React render the waiting placement.
    act(() => providers.read(firstContentProvider).markShown());
    await waitFor(() => expect(events).toEqual(['advert_view summer-1']));
    expect(loads()).toBe(1);
  });
});
