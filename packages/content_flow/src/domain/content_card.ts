// The records of the content feed and their JSON form. Readers are strict: a member of the wrong
// JSON kind, an unknown card type or a missing required key fails the whole read, so no partial
// card (and no partial page) is ever made.
import { deepEqual } from '@vorlane/providers';
import {
  asObject,
  hashFields,
  readFlag,
  readInteger,
  readList,
  readObject,
  readReal,
  readRequiredText,
  readText,
  readTextList,
  recordText,
  type JsonObject,
} from './content_json.ts';

export type ContentCardType = 'contentCard' | 'video' | 'productCatalog';

export const ContentCardType = {
  contentCard: 'contentCard',
  video: 'video',
  productCatalog: 'productCatalog',
  values: ['contentCard', 'video', 'productCatalog'] as readonly ContentCardType[],
  fromJson: (value: unknown): ContentCardType => {
    if (value === undefined || value === null) return 'contentCard';
    if (typeof value === 'string' && (ContentCardType.values as readonly string[]).includes(value)) {
      return value as ContentCardType;
    }
    throw new TypeError(`"type" must be one of ${ContentCardType.values.join(', ')}`);
  },
} as const;

export interface ImageDimensions {
  readonly width: number;
  readonly height: number;
  readonly aspectRatio: number;
}

export const ImageDimensions = {
  create: (fields: ImageDimensions): ImageDimensions => ({ ...fields }),
  fromJson: (value: unknown): ImageDimensions => {
    const json = asObject(value, 'dimensions');
    return {
      width: readInteger(json, 'width'),
      height: readInteger(json, 'height'),
      aspectRatio: readReal(json, 'aspectRatio'),
    };
  },
  toJson: (d: ImageDimensions) => ({ width: d.width, height: d.height, aspectRatio: d.aspectRatio }),
  equals: (a: ImageDimensions, b: ImageDimensions): boolean => deepEqual(a, b),
  hash: (d: ImageDimensions): number => hashFields([d.width, d.height, d.aspectRatio]),
  toText: (d: ImageDimensions): string => recordText('ImageDimensions', { ...d }),
} as const;

export interface ContentImage {
  readonly contentId: string;
  readonly contentName?: string | undefined;
  readonly contentFileName?: string | undefined;
  readonly publicUrl: string;
  readonly dimensions?: ImageDimensions | undefined;
}

export const ContentImage = {
  create: (fields: ContentImage): ContentImage => ({
    contentId: fields.contentId,
    contentName: fields.contentName,
    contentFileName: fields.contentFileName,
    publicUrl: fields.publicUrl,
    dimensions: fields.dimensions,
  }),
  fromJson: (value: unknown): ContentImage => {
    const json = asObject(value, 'teaserImage');
    const dimensions = readObject(json, 'dimensions');
    return {
      contentId: readRequiredText(json, 'contentId'),
      contentName: readText(json, 'contentName'),
      contentFileName: readText(json, 'contentFileName'),
      publicUrl: readRequiredText(json, 'publicUrl'),
      dimensions: dimensions === undefined ? undefined : ImageDimensions.fromJson(dimensions),
    };
  },
  toJson: (i: ContentImage) => ({
    contentId: i.contentId,
    contentName: i.contentName ?? null,
    contentFileName: i.contentFileName ?? null,
    publicUrl: i.publicUrl,
    dimensions: i.dimensions === undefined ? null : ImageDimensions.toJson(i.dimensions),
  }),
  equals: (a: ContentImage, b: ContentImage): boolean => deepEqual(a, b),
  hash: (i: ContentImage): number =>
    hashFields([
      i.contentId,
      i.contentName,
      i.contentFileName,
      i.publicUrl,
      i.dimensions === undefined ? undefined : ImageDimensions.hash(i.dimensions),
    ]),
  toText: (i: ContentImage): string =>
    recordText('ContentImage', {
      contentId: i.contentId,
      contentName: i.contentName,
      contentFileName: i.contentFileName,
      publicUrl: i.publicUrl,
      dimensions: i.dimensions === undefined ? undefined : ImageDimensions.toText(i.dimensions),
    }),
} as const;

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

type ContentCardFields = Partial<ContentCard> & Pick<ContentCard, 'id'>;

export const ContentCard = {
  create: (fields: ContentCardFields): ContentCard => ({
    id: fields.id,
    author: fields.author,
    category: fields.category,
    teaserText: fields.teaserText,
    title: fields.title,
    content: fields.content,
    ctaLabel: fields.ctaLabel,
    ctaUrl: fields.ctaUrl,
    hasDetailedContent: fields.hasDetailedContent ?? false,
    teaserImage: fields.teaserImage,
    type: fields.type ?? 'contentCard',
    created: fields.created ?? 0,
    updated: fields.updated ?? 0,
    tags: Object.freeze([...(fields.tags ?? [])]),
  }),
  fromJson: (value: unknown): ContentCard => {
    const json = asObject(value, 'card');
    const image = readObject(json, 'teaserImage');
    return {
      id: readRequiredText(json, 'id'),
      author: readText(json, 'author'),
      category: readText(json, 'category'),
      teaserText: readText(json, 'teaserText'),
      title: readText(json, 'title'),
      content: readText(json, 'content'),
      ctaLabel: readText(json, 'ctaLabel'),
      ctaUrl: readText(json, 'ctaUrl'),
      hasDetailedContent: readFlag(json, 'hasDetailedContent', false),
      teaserImage: image === undefined ? undefined : ContentImage.fromJson(image),
      type: ContentCardType.fromJson(json.type),
      created: readInteger(json, 'created', 0),
      updated: readInteger(json, 'updated', 0),
      tags: readTextList(json, 'tags'),
    };
  },
  toJson: (c: ContentCard) => ({
    id: c.id,
    author: c.author ?? null,
    category: c.category ?? null,
    teaserText: c.teaserText ?? null,
    title: c.title ?? null,
    content: c.content ?? null,
    ctaLabel: c.ctaLabel ?? null,
    ctaUrl: c.ctaUrl ?? null,
    hasDetailedContent: c.hasDetailedContent,
    teaserImage: c.teaserImage === undefined ? null : ContentImage.toJson(c.teaserImage),
    type: c.type,
    created: c.created,
    updated: c.updated,
    tags: [...c.tags],
  }),
  equals: (a: ContentCard | undefined, b: ContentCard | undefined): boolean => deepEqual(a, b),
  hash: (c: ContentCard): number =>
    hashFields([
      c.id,
      c.author,
      c.category,
      c.teaserText,
      c.title,
      c.content,
      c.ctaLabel,
      c.ctaUrl,
      c.hasDetailedContent,
      c.teaserImage === undefined ? undefined : ContentImage.hash(c.teaserImage),
      c.type,
      c.created,
      c.updated,
      c.tags,
    ]),
  toText: (c: ContentCard): string =>
    recordText('ContentCard', {
      id: c.id,
      author: c.author,
      category: c.category,
      teaserText: c.teaserText,
      title: c.title,
      content: c.content,
      ctaLabel: c.ctaLabel,
      ctaUrl: c.ctaUrl,
      hasDetailedContent: c.hasDetailedContent,
      teaserImage: c.teaserImage === undefined ? undefined : ContentImage.toText(c.teaserImage),
      type: `ContentCardType.${c.type}`,
      created: c.created,
      updated: c.updated,
      tags: c.tags,
    }),
} as const;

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
    const json: JsonObject = asObject(value, 'page');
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
  equals: <T>(a: PaginationResponse<T>, b: PaginationResponse<T>): boolean => deepEqual(a, b),
  toText: <T>(page: PaginationResponse<T>, itemText: (item: T) => string = String): string =>
    recordText('PaginationResponse', {
      data: page.data.map(itemText),
      limit: page.limit,
      offset: page.offset,
      count: page.count,
    }),
} as const;
