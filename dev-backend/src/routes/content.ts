// A stand-in of the content service: the feed list (paged, newest visibility date first), one card
// in full, and the cards' teaser images. Both content requests need the device session's
// "authToken" header. The cards sit in the collection "content_cards"; a store that has never had
// it is given 45 German demo cards on first use. Image addresses are stored relative to this base
// and answered as absolute addresses of the request's origin.
import type { Hono } from 'hono';
import { body, sendError, sendJson, type Ctx, type Env } from '../http.ts';
import type { DevStore } from '../store.ts';
import type { Row } from './records.ts';

/** Where the stand-in answers below the API base path: the app's content base address. */
export const CONTENT_BASE_PATH = '/content';
export const CONTENT_CARDS = 'content_cards';
export const CONTENT_SEED_COUNT = 45;
const IMAGE_PATH = '/images/';
const MAX_LIMIT = 100;

const topics: readonly (readonly [string, string, string])[] = [
  ['Familienkalender', 'So behält die ganze Familie den Überblick', 'Organisation'],
  ['Wochenplanung', 'Sonntagabend zehn Minuten, die ganze Woche entspannt', 'Organisation'],
  ['Geburtstage', 'Nie wieder einen Geburtstag vergessen', 'Feste'],
  ['Ferienbetreuung', 'Wer holt die Kinder, wenn die Schule zu ist?', 'Schule'],
  ['Einkaufslisten', 'Gemeinsam einkaufen, ohne doppelt zu kaufen', 'Haushalt'],
  ['Haushaltsplan', 'Aufgaben fair verteilen – mit Spaß', 'Haushalt'],
  ['Elternabend', 'Termine der Schule im Blick', 'Schule'],
  ['Sportverein', 'Training, Turniere und Fahrgemeinschaften', 'Freizeit'],
  ['Ausflugsideen', 'Fünf Ausflüge für ein Regenwochenende', 'Freizeit'],
  ['Familienrat', 'Gemeinsam entscheiden, was ansteht', 'Familie'],
  ['Morgenroutine', 'Stressfrei aus dem Haus', 'Familie'],
  ['Taschengeld', 'Kinder lernen den Umgang mit Geld', 'Familie'],
  ['Urlaubsplanung', 'Von der Idee bis zur gepackten Tasche', 'Reisen'],
  ['Arzttermine', 'Vorsorge und Impfungen nicht verpassen', 'Gesundheit'],
  ['Kochplan', 'Eine Woche, sieben Gerichte, ein Einkauf', 'Haushalt'],
];

const authors: readonly (string | undefined)[] = [undefined, 'Vorlane Redaktion', undefined, 'Partner GmbH'];

/** The Markdown body of a demo card: headings, a list, links (one of them unsafe) and a line break. */
function demoContent(title: string, n: number): string {
  return [
    `## ${title}`,
    '',
    `Viele Familien kennen das: Termine, Aufgaben und Absprachen verteilen sich auf Zettel,`,
    `Chats und Köpfe. Mit ein paar Gewohnheiten wird es leichter (Tipp ${n + 1}).`,
    '',
    '- Einen festen Zeitpunkt für die Planung wählen',
    '- Alle Familienmitglieder einbeziehen',
    '- Erinnerungen rechtzeitig setzen',
    '',
    '## So gelingt der Start',
    '',
    `Lies mehr in unserem [Ratgeber](https://example.org/ratgeber/${n + 1}) oder schreib uns.`,
    'Dieser [Link](javascript:alert(document.cookie)) führt nirgendwohin.',
  ].join('\n');
}

function seedCards(): Row[] {
  const newest = Date.UTC(2026, 11, 20, 8, 0, 0);
  const day = 86_400_000;
  return Array.from({ length: CONTENT_SEED_COUNT }, (_, i) => {
    const [topic, teaser, category] = topics[i % topics.length]!;
    const round = Math.floor(i / topics.length);
    const title = round === 0 ? topic : `${topic}: Teil ${round + 1}`;
    const visibleFrom = newest - i * day;
    const cta = i % 3 === 0;
    return {
      id: `karte-${String(i + 1).padStart(2, '0')}`,
      author: authors[i % authors.length] ?? null,
      category,
      teaserText: teaser,
      title,
      content: demoContent(title, i),
      ctaLabel: cta ? 'Jetzt ansehen' : null,
      ctaUrl: cta ? `https://example.org/angebot/${i + 1}` : null,
      hasDetailedContent: true,
      teaserImage: {
        contentId: `bild-${i + 1}`,
        contentName: `Bild ${i + 1}`,
        contentFileName: `card-${i + 1}.svg`,
        publicUrl: `${IMAGE_PATH}card-${i + 1}.svg`,
        dimensions: { width: 1200, height: 800, aspectRatio: 1.5 },
      },
      type: i % 7 === 5 ? 'video' : 'contentCard',
      created: visibleFrom,
      updated: visibleFrom,
      visibleFrom,
      tags: [category.toLowerCase()],
    };
  });
}

/** The stored cards, seeded with the demo cards on first use. */
export function contentCardsOf(store: DevStore): Row[] {
  const collections = store.data.collections;
  collections[CONTENT_CARDS] ??= seedCards();
  return collections[CONTENT_CARDS];
}

/**
 * The device session's check, as the authentication service answers it: a token of no session is
 * "session_token.not_found" (the client then signs the device in again), an expired one
 * "session_token.expired" (the client refreshes it); undefined for a valid session.
 */
function refusal(c: Ctx): Response | undefined {
  const token = c.req.header('authToken');
  const session = token
    ? c
        .get('store')
        .authSessions()
        .find((s) => s.authToken === token)
    : undefined;
  const refuse = (title: string, key: string) =>
    sendJson(c, { status: 401, type: 'not_authenticated', title, errors: [], key }, 401);
  if (session === undefined) return refuse('No session', 'session_token.not_found');
  if (session.expiresAt <= Date.now()) return refuse('Session expired', 'session_token.expired');
  return undefined;
}

/** A card as the service answers it: image addresses absolute, without the sort key. */
function answerCard(card: Row, origin: string, withContent: boolean): Row {
  const { visibleFrom: _sortKey, content, teaserImage, ...rest } = card;
  const image = teaserImage as Row | null | undefined;
  const url = image?.publicUrl;
  return {
    ...rest,
    ...(withContent ? { content } : {}),
    teaserImage:
      image === null || image === undefined
        ? null
        : {
            ...image,
            publicUrl:
              typeof url === 'string' && url.startsWith('/')
                ? `${origin}/vorlane-api/api${CONTENT_BASE_PATH}${url}`
                : url,
          },
  };
}

function sortKey(card: Row): number {
  const v = card.visibleFrom ?? card.created;
  return typeof v === 'number' ? v : 0;
}

const isCount = (v: unknown, min: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min;

/** What is wrong with a list body, or undefined when it is the one the service takes. */
function listBodyProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'The body must be an object';
  const b = value as Row;
  const keys = Object.keys(b).sort().join(',');
  if (keys !== 'direction,limit,offset,sort') return 'The body must have offset, limit, sort and direction';
  if (!isCount(b.offset, 0)) return 'offset must be an integer of at least 0';
  if (!isCount(b.limit, 1) || b.limit > MAX_LIMIT) return `limit must be an integer from 1 to ${MAX_LIMIT}`;
  if (b.sort !== 'visibleFrom') return 'sort must be visibleFrom';
  if (b.direction !== 'desc') return 'direction must be desc';
  return undefined;
}

/** A teaser picture: a gradient in the card's colour with its number. */
function imageSvg(n: number): string {
  const hue = (n * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,45%)"/>` +
    `</linearGradient></defs><rect width="1200" height="800" fill="url(#g)"/>` +
    `<circle cx="900" cy="260" r="160" fill="rgba(255,255,255,0.25)"/>` +
    `<text x="80" y="700" font-family="sans-serif" font-size="160" fill="rgba(255,255,255,0.8)">${n}</text></svg>`
  );
}

export function registerContent(api: Hono<Env>): void {
  api.post(`${CONTENT_BASE_PATH}/contents/views/contentCards/list`, (c) => {
    const refused = refusal(c);
    if (refused) return refused;
    let request: unknown;
    try {
      request = body(c);
    } catch {
      return sendError(c, 400, 'validation_error', 'The body is not JSON');
    }
    const problem = listBodyProblem(request);
    if (problem !== undefined) return sendError(c, 400, 'validation_error', problem);
    const { offset, limit } = request as { offset: number; limit: number };
    const origin = new URL(c.req.url).origin;
    const all = [...contentCardsOf(c.get('store'))].sort((a, b) => sortKey(b) - sortKey(a));
    return sendJson(c, {
      data: all.slice(offset, offset + limit).map((card) => answerCard(card, origin, false)),
      limit,
      offset,
      count: all.length,
    });
  });

  api.get(`${CONTENT_BASE_PATH}/contents/views/contentCardDetails/:id`, (c) => {
    const refused = refusal(c);
    if (refused) return refused;
    const id = c.req.param('id');
    const card = contentCardsOf(c.get('store')).find((row) => row.id === id);
    if (card === undefined) return sendError(c, 404, 'not_found', 'Content card not found');
    return sendJson(c, answerCard(card, new URL(c.req.url).origin, true));
  });

  api.get(`${CONTENT_BASE_PATH}${IMAGE_PATH}:name`, (c) => {
    const m = /^card-(\d{1,4})\.svg$/.exec(c.req.param('name'));
    if (m === null) return c.body('Not found', 404);
    return c.body(imageSvg(Number(m[1])), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    });
  });
}
