// Reads a placement's advert from the remote configuration and downloads its image.
import type { AxiosInstance } from 'axios';
import { httpClientProvider, VorlaneException } from '@vorlane/infrastructure';
import { provider, type Ref } from '@vorlane/providers';
import {
  adsConfigurationProvider,
  type AdsConfigurationProvider,
} from '../configuration/ads_configuration_provider.ts';
import { Advert, isWebAddress } from '../domain/advert.ts';

export interface AdsRepository {
  /** The placement's advert with its image, or undefined when the placement holds none. */
  getAdByPlacementId(placementId: string): Promise<Advert | undefined>;
}

export const invalidAdvertMessage = (placementId: string) =>
  `The JSON data of the remote configuration is invalid for placement ${placementId}`;

export class AdsRepositoryImpl implements AdsRepository {
  constructor(
    private readonly ref: Ref<unknown>,
    private readonly http: AxiosInstance,
    private readonly configuration: AdsConfigurationProvider,
  ) {}

  async getAdByPlacementId(placementId: string): Promise<Advert | undefined> {
    const text = this.configuration.getAdsDataByPlacementId(this.ref, placementId);
    if (text === '') return undefined;
    try {
      const advert = Advert.fromJson(JSON.parse(text) as unknown);
      // Remote texts name the addresses: only web addresses are shown or opened.
      if (!isWebAddress(advert.url) || !isWebAddress(advert.imageUrl)) {
        throw new Error('The advert names an address that is not http(s)');
      }
      const imageData = await this.#getAdvertAssetData(advert.imageUrl);
      return { ...advert, imageData };
    } catch (error) {
      const failure = new VorlaneException(invalidAdvertMessage(placementId));
      (failure as { cause?: unknown }).cause = error;
      if (error instanceof Error && error.stack !== undefined) failure.stack = error.stack;
      throw failure;
    }
  }

  /** The image's bytes: a plain GET without the user's token; undefined for an empty body. */
  async #getAdvertAssetData(imageUrl: string): Promise<Uint8Array | undefined> {
    const response = await this.http.get<ArrayBuffer>(imageUrl, { responseType: 'arraybuffer' });
    const data = response.data as ArrayBuffer | undefined;
    if (data === undefined || data === null || data.byteLength === 0) return undefined;
    return new Uint8Array(data);
  }
}

export const adsRepositoryProvider = provider<AdsRepository>(
  (ref) => new AdsRepositoryImpl(ref, ref.watch(httpClientProvider), ref.watch(adsConfigurationProvider)),
  { autoDispose: true, name: 'adsRepositoryProvider' },
);
