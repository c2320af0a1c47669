// An advert placement: shows the advert its remote data describes, or nothing (no space taken).
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { family, provider, useWatch } from '@vorlane/providers';
import { adsConfigurationProvider } from '../configuration/ads_configuration_provider.ts';

export interface AdvertData {
  readonly text: string;
  readonly url: string;
}

/** The advert of a placement's data: JSON {"text", "url"} with an https address, else none. */
export function readAdvertData(data: string): AdvertData | undefined {
  if (data.trim() === '') return undefined;
  try {
    const json: unknown = JSON.parse(data);
    if (typeof json !== 'object' || json === null) return undefined;
    const { text, url } = json as Record<string, unknown>;
    if (typeof text !== 'string' || typeof url !== 'string' || !/^https:\/\//.test(url)) return undefined;
    return { text, url };
  } catch {
    return undefined;
  }
}

/** The advert of each placement, as the configuration gives its data. */
export const advertProvider = family((placementId: string) =>
  provider(
    (ref) => readAdvertData(ref.watch(adsConfigurationProvider).getAdsDataByPlacementId(ref, placementId)),
    { autoDispose: true, name: `advertProvider(${placementId})` },
  ),
);

export function AdView({ placementId }: { readonly placementId: string }) {
  const advert = useWatch(advertProvider(placementId));
  if (advert === undefined) return null;
  return (
    <Box component="aside" sx={{ px: 2, py: 1 }}>
      <Link href={advert.url} target="_blank" rel="noopener noreferrer">
        {advert.text}
      </Link>
    </Box>
  );
}
