// An advert placement: the advert its remote text describes, with its label, once the image is
// there; nothing (no room taken) otherwise. A tap is counted, then the address opens outside.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { urlLauncherProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import { AnalyticsEvent } from '../analytics/ads_analytics_event.ts';
import type { Advert } from '../domain/advert.ts';
import { useAdsLocalizations } from '../l10n/ads_localizations.ts';
import { adsServiceProvider, type AdsServiceState } from '../services/ads_service.ts';
import { useAfterFirstFrame } from '@vorlane/vorlane_ui';

export interface AdViewProps {
  readonly placementId: string;
}

/**
 * Defined outside the component so that each render passes the same function.
 */
const selectAdverts = (s: AdsServiceState) => s.adverts;

/**
 * Turns the bytes into an object URL, made once per array object: a new array gets a new address
 * even if its content is the same. Gives undefined without bytes, or where the environment has no
 * createObjectURL.
 */
function useImageAddress(bytes: Uint8Array | undefined): string | undefined {
  const address = useMemo(
    () =>
      bytes === undefined || typeof URL.createObjectURL !== 'function'
        ? undefined
        : URL.createObjectURL(new Blob([bytes as BlobPart])),
    [bytes],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the address
  // changes and on unmount, and its closure holds the address it was created with, so the old one
  // is released rather than the new.
  useEffect(
    () => () => {
      if (address !== undefined) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

export function AdView({ placementId }: AdViewProps) {
  const service = useNotifier(adsServiceProvider);
  const launcher = useRead(urlLauncherProvider);
  const adverts = useWatch(adsServiceProvider, selectAdverts);
  const advert: Advert | undefined = adverts.get(placementId);
  const bytes = advert?.imageData;
  const l10n = useAdsLocalizations();
  const image = useImageAddress(bytes);
  // Keyed by the placement, so a changed placementId asks for its own advert. The promise can be
  // dropped because the service catches load failures itself.
  useAfterFirstFrame(() => void service.getAdByPlacementId(placementId), placementId);

  // Logged again only when the image changes.
  useAfterFirstFrame(() => {
    if (advert !== undefined && bytes !== undefined) service.logAdvertEvent(AnalyticsEvent.view, advert);
  }, bytes);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Past this point the bytes exist, yet image can still be undefined; then the label and the
  // button appear without a picture.
  if (advert === undefined || bytes === undefined) return null;
  return (
    <Box
      component="aside"
      aria-label={l10n.advertisement}
      data-placement={placementId}
      sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'end', m: 0 }}>
        {l10n.advertisement}
      </Typography>
      <ButtonBase
        onClick={() => {
          // Logged first, so the click is counted whatever becomes of the launch, which is not
          // awaited.
          service.logAdvertEvent(AnalyticsEvent.click, advert);
          void launcher.launch(advert.url);
        }}
        sx={{ display: 'block', maxWidth: '100%' }}
      >
        {image === undefined ? null : (
          <Box
            component="img"
            src={image}
            alt={l10n.advertisement}
            sx={{ display: 'block', maxWidth: '100%', height: 'auto' }}
          />
        )}
      </ButtonBase>
    </Box>
  );
}
