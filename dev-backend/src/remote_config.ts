// The remote configuration the app fetches at start (GET "/remote-config"): one JSON object of
// texts, numbers and flags, kept in the data file under "remote_config", where it can be edited
// (the change shows at the app's next start). "$ORIGIN" in a text stands for the stand-in's own
// origin, which serves the advert images.
import type { Env as HonoEnv, Hono } from 'hono';
import type { DevStore } from './store.ts';

export const REMOTE_CONFIG_PATH = '/remote-config';
/** For browser tests, beside the request log: the demo document, whatever the data holds. */
export const DEMO_REMOTE_CONFIG_PATH = '/dev/remote-config/demo';
export const ORIGIN_PLACEHOLDER = '$ORIGIN';

export type RemoteConfigDocument = Record<string, string | number | boolean>;

/** The document of a new data file: the home screen's advert and the partner-terms dialog. */
export function demoRemoteConfig(): RemoteConfigDocument {
  return {
    feature_dashboard_banner: JSON.stringify({
      url: `${ORIGIN_PLACEHOLDER}/site/en/app-android-tutorial`,
      imageUrl: `${ORIGIN_PLACEHOLDER}/vorlane-api/api/adverts/dashboard-banner.png`,
      analyticsId: 'demo-dashboard-banner',
      width: 320,
      height: 100,
    }),
    feature_orvanta_terms_optin: JSON.stringify({
      optInTitle: 'Our partner Orvanta',
      optInContent: `Vorlane now works with our partner Orvanta. To go on using Vorlane, please accept their terms of use: ${ORIGIN_PLACEHOLDER}/site/en/agbs`,
    }),
  };
}

/** The document with "$ORIGIN" in its texts replaced by the origin. */
export function remoteConfigFor(document: RemoteConfigDocument, origin: string): RemoteConfigDocument {
  return Object.fromEntries(
    Object.entries(document).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.split(ORIGIN_PLACEHOLDER).join(origin) : value,
    ]),
  );
}

export function registerRemoteConfig<E extends HonoEnv>(
  app: Hono<E>,
  store: DevStore,
  options: { readonly exposeDemo: boolean },
): void {
  const answer = (document: RemoteConfigDocument, url: string) =>
    new Response(JSON.stringify(remoteConfigFor(document, new URL(url).origin)), {
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    });
  app.get(REMOTE_CONFIG_PATH, (c) => answer(store.remoteConfig(), c.req.url));
  if (options.exposeDemo) app.get(DEMO_REMOTE_CONFIG_PATH, (c) => answer(demoRemoteConfig(), c.req.url));
}
