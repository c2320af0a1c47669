// The remote configuration as the HTTP service fetches it from dev-backend: the document of
// the data file with the stand-in's origin in its addresses, the demo's advert and partner-terms
// texts readable as the app reads them, and the values of the last fetch kept for a failed one.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/src/server.ts';
import { demoRemoteConfig } from '../../../../dev-backend/src/remote_config.ts';
import { DevStore, seed } from '../../../../dev-backend/src/store.ts';
import { activatedRemoteConfigKey, HttpRemoteConfigService } from './remote_config_service.ts';

/**
 * Kept at module level so that afterEach can close it even when a test fails midway.
 */
let backend: RunningBackend | undefined;
const dirs: string[] = [];
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  // splice(0) empties the list as it hands over the entries, so a later test does not remove the
  // same directories again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Stands in for the browser's storage: a missing key reads as null, and the map itself is exposed
 * so that a test can check what the service wrote.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

async function fetched(service: HttpRemoteConfigService, defaults: Record<string, string | number> = {}) {
  // Settings come before the fetch because the download reads its time-out from them: 5 becomes an
  // abort after 5000 ms, where a service without settings would wait up to 60 seconds.
  await service.setConfigSettings({ fetchTimeoutSeconds: 5, minimumFetchIntervalSeconds: 3600 });
  await service.setDefaults(defaults);
  return service.fetchAndActivate();
}

it('serves the data file document, with its own origin for "$ORIGIN", and a change of it on the next fetch', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vorlane-remote-'));
  dirs.push(dir);
  const file = join(dir, 'data.json');
  writeFileSync(
    file,
    JSON.stringify({
      ...seed(),
      remote_config: {
        feature_calendar_banner: '{"imageUrl":"$ORIGIN/a.png"}',
        feature_mylane_widget_cards_amount: 4,
      },
    }),
  );
  backend = await startBackend({ store: new DevStore(file) });
  const service = new HttpRemoteConfigService(`${backend.origin}/remote-config`, {
    storage: memoryStorage(),
  });
  // True because the fetch brought at least one value. The interval key is given only as a
  // default, so its 24 shows that defaults still answer for keys the document lacks.
  expect(await fetched(service, { feature_mylane_refresh_interval_hours: 24 })).toBe(true);
  expect([
    service.getString('feature_calendar_banner'),
    service.getInt('feature_mylane_widget_cards_amount'),
    service.getInt('feature_mylane_refresh_interval_hours'),
  ]).toEqual([`{"imageUrl":"${backend.origin}/a.png"}`, 4, 24]);

  // Replaces the whole document in the running backend. Activation replaces the earlier values too
  // instead of merging them, so the banner, now absent and without a default, reads as "".
  backend.store.data.remote_config = { feature_mylane_widget_cards_amount: 3 };
  await service.fetchAndActivate();
  expect([
    service.getInt('feature_mylane_widget_cards_amount'),
    service.getString('feature_calendar_banner'),
  ]).toEqual([3, '']);
});

it('the demo document: an advert whose image the stand-in serves, and the partner-terms texts', async () => {
  const store = new DevStore();
  store.data.remote_config = demoRemoteConfig();
  backend = await startBackend({ store });
  const service = new HttpRemoteConfigService(`${backend.origin}/remote-config`, {
    storage: memoryStorage(),
  });
  await fetched(service);
  // A member holding an object would be dropped by the service and read as "", on which JSON.parse
  // throws; the advert therefore has to be served as JSON text.
  const advert = JSON.parse(service.getString('feature_dashboard_banner')) as Record<string, unknown>;
  expect([typeof advert.analyticsId, advert.width, advert.height]).toEqual(['string', 320, 100]);
  // Requests the image for real, so an address that is well formed but not served fails the test.
  const image = await fetch(String(advert.imageUrl));
  expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(String(advert.url).startsWith(`${backend.origin}/`)).toBe(true);
  const optIn = JSON.parse(service.getString('feature_orvanta_terms_optin')) as Record<string, unknown>;
  // Entries keep the order of the members, so an added, missing or reordered member fails as well
  // as a wrong kind.
  expect(Object.entries(optIn).map(([key, value]) => [key, typeof value])).toEqual([
    ['optInTitle', 'string'],
    ['optInContent', 'string'],
  ]);
});

it('a failed fetch fails and leaves the values of the last fetch, else the defaults, in force', async () => {
  backend = await startBackend();
  const url = `${backend.origin}/remote-config`;
  backend.store.data.remote_config = { feature_mylane_widget_cards_amount: 5 };
  const storage = memoryStorage();
  // This service only fills the shared storage and is then dropped; what the later one knows of
  // the 5 can come from that storage alone.
  await fetched(new HttpRemoteConfigService(url, { storage }));
  expect(JSON.parse(storage.values.get(activatedRemoteConfigKey)!)).toEqual({
    feature_mylane_widget_cards_amount: 5,
  });
  // Closing here makes the next fetches fail; clearing the variable keeps afterEach from closing
  // the same backend twice.
  await backend.close();
  backend = undefined;

  // A later start without the stand-in: the kept values; a first start: the defaults.
  const later = new HttpRemoteConfigService(url, { storage });
  // The service activates the kept values before it rethrows, so once the rejection has been
  // awaited the stored 5 wins over the default 2.
  await expect(fetched(later, { feature_mylane_widget_cards_amount: 2 })).rejects.toThrow();
  expect(later.getInt('feature_mylane_widget_cards_amount')).toBe(5);
  const first = new HttpRemoteConfigService(url, { storage: memoryStorage() });
  await expect(fetched(first, { feature_mylane_widget_cards_amount: 2 })).rejects.toThrow();
  expect(first.getInt('feature_mylane_widget_cards_amount')).toBe(2);
});
