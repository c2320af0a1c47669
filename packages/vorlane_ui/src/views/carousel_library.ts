// The swiped pages' carousel library: not part of the first download, fetched with the first row
// shown (or ahead of it).
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { lazyModule } from '@vorlane/infrastructure';

export type { EmblaCarouselType as Carousel, EmblaOptionsType as CarouselOptions };

export const carouselLibrary = lazyModule(() => import('embla-carousel').then((m) => m.default));

/** Starts fetching the carousel library, so that the first row shown takes swipes at once. */
export function preloadSwipePages(): Promise<void> {
  return carouselLibrary.load().then(() => undefined);
}
