// The records of the content feed and their JSON form. Readers are strict: a member of the wrong
// JSON kind, an unknown card type or a missing required key fails the whole read, so no partial
// card (and no partial page) is ever made.
import {
  defineRecord,
  listEquals,
  nestedField,
  readOptionalBool,
  readOptionalText,
  valueText,
} from '@vorlane/infrastructure';
import { asObject, readInteger, readList, readReal, readRequiredText, readTextList } from './content_json.ts';

export type ContentCardType = 'contentCard' | 'video' | 'productCatalog';

const cardTypes: readonly ContentCardType[] = ['contentCard', 'video', 'productCatalog'];

export const ContentCardType = {
  contentCard: 'contentCard',
  video: 'video',
  productCatalog: 'productCatalog',
  values: cardTypes,
  /** The member of a JSON value; missing or null is `contentCard`, anything unknown fails. */
  fromJson: (value: unknown): ContentCardType => {
    if (value === undefined || value === null) return 'contentCard';
    if (typeof value === 'string' && (cardTypes as readonly string[]).includes(value)) {
      return value as ContentCardType;
    }
    throw new TypeError(`"type" must be one of ${cardTypes.join(', ')}`);
  },
} as const;

export interface ImageDimensions {
  readonly width: number;
  readonly height: number;
  readonly aspectRatio: number;
}

export const ImageDimensions = defineRecord<ImageDimensions>(
  'ImageDimensions',
  {
    width: { json: 'width', read: (o, k) => readInteger(o, k) },
    height: { json: 'height', read: (o, k) => readInteger(o, k) },
    aspectRatio: { json: 'aspectRatio', read: readReal },
  },
  { jsonName: 'dimensions' },
);

export interface ContentImage {
  readonly contentId: string;
  readonly contentName?: string | undefined;
  readonly contentFileName?: string | undefined;
  readonly publicUrl: string;
  readonly dimensions?: ImageDimensions | undefined;
}

export const ContentImage = defineRecord<ContentImage>(
  'ContentImage',
  {
    contentId: { json: 'contentId', read: readRequiredText },
    contentName: { json: 'contentName', read: readOptionalText },
    contentFileName: { json: 'contentFileName', read: readOptionalText },
    publicUrl: { json: 'publicUrl', read: readRequiredText },
    dimensions: nestedField(ImageDimensions, 'dimensions'),
  },
  { jsonName: 'teaserImage' },
);

export interface ContentCard {
  readonly id: string;
  readonly author?: string | undefined;
  readonly category?: string | undefined;
  readonly teaserText?: string | undefined;
  readonly title?: string | undefined;
  /** The body in Markdown. */
  readonly content?: string | undefined;
  readonly ctaLabel?: string | undefined;
  readonly ctaUrl?: string | undefined;
  readonly hasDetailedContent: boolean;
  readonly teaserImage?: ContentImage | undefined;
  readonly type: ContentCardType;
  /** Milliseconds since 1 January 1970 UTC. */
  readonly created: number;
  readonly updated: number;
  readonly tags: readonly string[];
}

const freezeTexts = (v: readonly string[] | undefined): readonly string[] =>
  v === undefined ? Object.freeze<string[]>([]) : Object.isFrozen(v) ? v : Object.freeze([...v]);

export const ContentCard = defineRecord<
  ContentCard,
  Record<string, unknown>,
  Partial<ContentCard> & Pick<ContentCard, 'id'>
>(
  'ContentCard',
  {
    id: { json: 'id', read: readRequiredText },
    author: { json: 'author', read: readOptionalText },
    category: { json: 'category', read: readOptionalText },
    teaserText: { json: 'teaserText', read: readOptionalText },
    title: { json: 'title', read: readOptionalText },
    content: { json: 'content', read: readOptionalText },
    ctaLabel: { json: 'ctaLabel', read: readOptionalText },
    ctaUrl: { json: 'ctaUrl', read: readOptionalText },
    hasDetailedContent: {
      json: 'hasDetailedContent',
      read: (o, k) => readOptionalBool(o, k) ?? false,
      init: (v) => v ?? false,
    },
    teaserImage: nestedField(ContentImage, 'teaserImage'),
    type: {
      json: 'type',
      read: (o, k) => ContentCardType.fromJson(o[k]),
      init: (v) => v ?? 'contentCard',
      text: (v) => `ContentCardType.${v}`,
    },
    created: { json: 'created', read: (o, k) => readInteger(o, k, 0), init: (v) => v ?? 0 },
    updated: { json: 'updated', read: (o, k) => readInteger(o, k, 0), init: (v) => v ?? 0 },
    tags: {
      json: 'tags',
      read: readTextList,
      init: freezeTexts,
      write: (v) => [...v],
      equals: (a, b) => listEquals(a, b),
      text: valueText,
    },
  },
  { jsonName: 'card' },
);

/** One page of a list: the records of the page and the total that the service holds. */
export interface PaginationResponse<T> {
  readonly data: readonly T[];
  readonly limit: number;
  readonly offset: number;
  /** How many records the service holds in all, not the number in this page. */
  readonly count: number;
}

export const PaginationResponse = {
  /** Reads a page; null elements of "data" are dropped, any other bad element fails the page. */
  fromJson: <T>(value: unknown, readItem: (json: unknown) => T): PaginationResponse<T> => {
    const json = asObject(value, 'page');
    const items: T[] = [];
    for (const element of readList(json, 'data', true)) {
      if (element !== null) items.push(readItem(element));
    }
    return {
      data: Object.freeze(items),
      limit: readInteger(json, 'limit'),
      offset: readInteger(json, 'offset'),
      count: readInteger(json, 'count'),
    };
  },
  toJson: <T>(page: PaginationResponse<T>, writeItem: (item: T) => unknown) => ({
    data: page.data.map(writeItem),
    limit: page.limit,
    offset: page.offset,
    count: page.count,
  }),
  equals: <T>(a: PaginationResponse<T>, b: PaginationResponse<T>, eq: (x: T, y: T) => boolean): boolean =>
    a.limit === b.limit && a.offset === b.offset && a.count === b.count && listEquals(a.data, b.data, eq),
  toText: <T>(page: PaginationResponse<T>, itemText: (item: T) => string): string =>
    `PaginationResponse(data: [${page.data.map(itemText).join(', ')}], limit: ${page.limit}, ` +
    `offset: ${page.offset}, count: ${page.count})`,
} as const;
