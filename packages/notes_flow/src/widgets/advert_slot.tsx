// The advert of a placement, as the application provides it (nothing where adverts are not shown).
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { useRead } from '@vorlane/providers';
import type { ReactNode } from 'react';

interface AdvertViews {
  advertView?(placementId: string): ReactNode;
}

export const notesBannerPlacement = 'feature_notes_banner';

export function AdvertSlot({ placementId }: { readonly placementId: string }) {
  const configuration = useRead(notesConfigurationProvider) as AdvertViews;
  return <>{typeof configuration.advertView === 'function' ? configuration.advertView(placementId) : null}</>;
}
