// The one holder of what the content screens show: the cards loaded so far in feed order, the total
// the service reports, and the card whose details are open. The feed, the home section and the
// details screen share it while any of them is shown.
import {
  defineState,
  freezeList,
  stateRecordField,
  hashAll,
  listEquals,
  type RecordMethods,
} from '@vorlane/infrastructure';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { contentConfigurationProvider } from '../configuration/content_configuration_provider.ts';
import { ContentCard } from '../domain/content_card.ts';
import { contentRepositoryProvider } from '../repositories/content_repository.ts';

/** The number of cards one feed load asks for. */
export const CONTENT_PAGE_SIZE = 20;

export interface ContentServiceState extends RecordMethods {
  readonly contentCards: readonly ContentCard[];
  /** The card last loaded in full; null before any. */
  readonly selectedContentCard: ContentCard | null;
  readonly totalContentCards: number;
  /** Kept for the record's shape; nothing sets or reads it. */
  readonly authToken?: string | undefined;
}

const noCards = Object.freeze<ContentCard[]>([]);

const ContentServiceStateKind = defineState<ContentServiceState>('ContentServiceState', {
  contentCards: {
    init: (v) => freezeList(v) ?? noCards,
    equals: (a, b) => listEquals(a, b, ContentCard.equals),
    hash: (v) => hashAll(v.map(ContentCard.hash)),
    text: (v) => `[${v.map(ContentCard.toText).join(', ')}]`,
  },
  selectedContentCard: stateRecordField(ContentCard),
  totalContentCards: { init: (v) => v ?? 0 },
  // Not part of equality: nothing sets it.
  authToken: { equals: () => true, hash: () => 0 },
});

export const ContentServiceState = {
  ...ContentServiceStateKind,
  initial: ContentServiceStateKind.create({}),
} as const;

/** The content package's analytics events. */
export type AnalyticsEvent = 'content_card_view' | 'content_card_click';

export const AnalyticsEvent = {
  view: 'content_card_view',
  click: 'content_card_click',
} as const satisfies Record<string, AnalyticsEvent>;

export class ContentService extends Notifier<ContentServiceState> {
  build(): ContentServiceState {
    return ContentServiceState.initial;
  }

  /** Loads one page of cards: the first page alone on reset, else the next page appended. */
  async fetchContentCards(reset: boolean): Promise<void> {
    const offset = reset ? 0 : this.state.contentCards.length;
    const repository = this.ref.read(contentRepositoryProvider);
    const page = await repository.fetchContentCards(CONTENT_PAGE_SIZE, offset);
    const current = this.state;
    this.state = ContentServiceState.copyWith(current, {
      contentCards: reset ? page.data : [...current.contentCards, ...page.data],
      totalContentCards: page.count,
    });
  }

  /** Loads one card in full into `selectedContentCard`. */
  async fetchCardDetails(id: string): Promise<void> {
    const card = await this.ref.read(contentRepositoryProvider).fetchCardDetails(id);
    this.state = ContentServiceState.copyWith(this.state, { selectedContentCard: card });
  }

  logContentCardEvent(event: AnalyticsEvent, card: ContentCard): void {
    const parameters: Record<string, string> = { id: card.id };
    if (card.title !== undefined) parameters.title = card.title;
    if (card.ctaUrl !== undefined) parameters.url = card.ctaUrl;
    this.ref.read(contentConfigurationProvider).logEvent(this.ref, event, parameters);
  }
}

export const contentServiceProvider = notifierProvider(() => new ContentService(), {
  autoDispose: true,
  name: 'contentServiceProvider',
});
