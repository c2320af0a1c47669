// The adverts loaded in this process, by placement: an advert stays until a newer one of its
// placement replaces it; nothing a load does reaches the screen as a failure.
import { describeError, developerLog, defineState, type RecordMethods } from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import type { AnalyticsEvent } from '../analytics/ads_analytics_event.ts';
import { adsConfigurationProvider } from '../configuration/ads_configuration_provider.ts';
import { Advert } from '../domain/advert.ts';
import { adsRepositoryProvider } from '../repositories/ads_repository.ts';

export interface AdsServiceState extends RecordMethods {
  readonly adverts: ReadonlyMap<string, Advert>;
}

/**
 * The order of the entries does not count: with equal sizes, finding each key of one map in the
 * other with an equal advert is enough.
 */
function advertsEqual(a: ReadonlyMap<string, Advert>, b: ReadonlyMap<string, Advert>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    const w = b.get(k);
    if (w === undefined || !Advert.equals(v, w)) return false;
  }
  return true;
}

export const AdsServiceState = defineState<AdsServiceState>('AdsServiceState', {
  adverts: {
    equals: advertsEqual,
    // Equal maps have equal sizes, so this agrees with advertsEqual; different maps of one size
    // share a hash, and equality tells them apart.
    hash: (m) => m.size,
    text: (m) => `{${[...m].map(([k, v]) => `${k}: ${Advert.toText(v)}`).join(', ')}}`,
    init: (m) => m ?? new Map(),
  },
});

const LOG = 'AdsService';

export class AdsService extends Notifier<AdsServiceState> {
  build(): AdsServiceState {
    return AdsServiceState.create({ adverts: new Map() });
  }

  /**
   * A failed load ends as a log line, so callers may drop the promise.
   */
  async getAdByPlacementId(placementId: string): Promise<void> {
    try {
      const advert = await this.ref.read(adsRepositoryProvider).getAdByPlacementId(placementId);
      // Covers both no advert and an empty image body. The state stays untouched, so an advert
      // loaded earlier for the placement remains.
      if (advert?.imageData === undefined) return;
      // Copied after the await, so a load of another placement that finished meanwhile is kept.
      // Changing the published map in place would also alter the state that watchers compare
      // against.
      const adverts = new Map(this.state.adverts);
      adverts.set(placementId, advert);
      this.state = AdsServiceState.create({ adverts });
    } catch (error) {
      developerLog(`getAdByPlacementId error: ${describeError(error)}`, LOG);
    }
  }

  logAdvertEvent(event: AnalyticsEvent, advert: Advert): void {
    this.ref
      .read(adsConfigurationProvider)
      .logEvent(this.ref, event.name, { advertIdentifier: advert.analyticsId });
  }
}

export const adsServiceProvider = notifierProvider(() => new AdsService(), { name: 'adsServiceProvider' });
