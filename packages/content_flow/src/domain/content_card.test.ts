/*
 * Pins down how strictly the content feed's JSON is read. Text goes through parseContentJson,
 * which keeps whole numbers written like 1.0 or 1e3 apart from plain integers, and then through
 * the record readers, which either give complete cards or throw. The cases cover defaults, the
 * round trip through the written form, the refusal of a page for a single bad member, and the scan
 * that tells numbers inside strings from those outside.
 */
import { describe, expect, it } from 'vitest';
import { ContentCard, ContentImage, PaginationResponse } from './content_card.ts';
import { parseContentJson } from './content_json.ts';

const readPage = (text: string) => PaginationResponse.fromJson(parseContentJson(text), ContentCard.fromJson);

/**
 * Holds a single closing brace, so the table below can add dimensions by replacing the first "}"
 * it finds.
 */
const image = '{"contentId":"i1","publicUrl":"https://cdn.example.org/1.jpg"}';
const page = (data: string, extra = '') => `{"data":[${data}],"limit":20,"offset":0,"count":45${extra}}`;

describe('content JSON', () => {
  it('reads a card with only an id with every default', () => {
    // Reading and create fill in defaults by separate functions (read and init in the field
    // table), so the two are compared and the values themselves are checked next.
    expect(readPage(page('{"id":"a"}')).data).toEqual([ContentCard.create({ id: 'a' })]);
    expect(ContentCard.create({ id: 'a' })).toMatchObject({
      type: 'contentCard',
      tags: [],
      created: 0,
      updated: 0,
      hasDetailedContent: false,
    });
  });

  it('drops null elements of "data" and takes "count" as sent', () => {
    const result = readPage(page('null,{"id":"a"},null'));
    expect(result.data.map((c) => c.id)).toEqual(['a']);
    // The count stays 45 although one card is left: it is the service's total and is not derived
    // from the page's length.
    expect(result.count).toBe(45);
  });

  it('reads a full card with its image, aspect ratio 1 as a real', () => {
    const text =
      '{"id":"k","author":"A","category":"c","teaserText":"t","title":"T","content":"## x","ctaLabel":"Go",' +
      '"ctaUrl":"https://x.example","hasDetailedContent":true,"type":"video","created":1700000000000,' +
      '"updated":1700000000001,"tags":["a","b"],"teaserImage":{"contentId":"i","contentName":"n",' +
      '"contentFileName":"f.jpg","publicUrl":"https://cdn/x.jpg","dimensions":{"width":4,"height":4,"aspectRatio":1}}}';
    const card = ContentCard.fromJson(parseContentJson(text));
    // The ratio is sent as a plain 1, which the parser gives as an ordinary number; a real member
    // takes that as well as 1.0.
    expect(card.teaserImage?.dimensions).toEqual({ width: 4, height: 4, aspectRatio: 1 });
    expect(card.type).toBe('video');
    expect(card.tags).toEqual(['a', 'b']);
    // The written form has the same keys; reading it back gives an equal card.
    const again = ContentCard.fromJson(JSON.parse(JSON.stringify(ContentCard.toJson(card))));
    // Equality and hash must agree on two separately read cards, whose tag lists are different
    // arrays with the same texts.
    expect(ContentCard.equals(again, card)).toBe(true);
    expect(ContentCard.hash(again)).toBe(ContentCard.hash(card));
    expect(ContentCard.equals(card, { ...card, tags: ['a'] })).toBe(false);
  });

  it('takes a real written as 1.0 or 1e0 for the aspect ratio', () => {
    // 1.0 and 1e0 go through the complete parser and reach readReal as a RealLiteral holding 1;
    // 1.5 is not whole, so JSON.parse reads it directly.
    for (const ratio of ['1.0', '1e0', '1.5']) {
      const text = `{"contentId":"i","publicUrl":"u","dimensions":{"width":1,"height":1,"aspectRatio":${ratio}}}`;
      expect(ContentImage.fromJson(parseContentJson(text)).dimensions?.aspectRatio).toBe(Number(ratio));
    }
  });

  // Each row is valid JSON with one wrong member. For "created", 1.5 fails as not whole, while 1.0
  // and 1e3 fail because they arrive as a RealLiteral. In the last row the title ends in two
  // backslashes, an even run, so the quote after them closes the string. Were it taken as escaped,
  // the scan would miss the 1.0, JSON.parse would give 1, and the page would pass.
  it.each([
    ['a card of type "article"', page('{"id":"a","type":"article"}')],
    ['a card without "id"', page('{"title":"x"}')],
    ['a numeric id', page('{"id":5}')],
    ['a title that is a number', page('{"id":"a","title":3}')],
    ['"created" written 1.5', page('{"id":"a","created":1.5}')],
    ['"created" written 1.0', page('{"id":"a","created":1.0}')],
    ['"updated" written 1e3', page('{"id":"a","updated":1e3}')],
    ['"created" as a text', page('{"id":"a","created":"1"}')],
    ['a flag given as 1', page('{"id":"a","hasDetailedContent":1}')],
    ['a tag that is no text', page('{"id":"a","tags":["x",1]}')],
    ['an image without "publicUrl"', page('{"id":"a","teaserImage":{"contentId":"i"}}')],
    ['an image without "contentId"', page('{"id":"a","teaserImage":{"publicUrl":"u"}}')],
    [
      '"width" written 1.5',
      page(
        `{"id":"a","teaserImage":${image.replace('}', ',"dimensions":{"width":1.5,"height":1,"aspectRatio":1}}')}}`,
      ),
    ],
    [
      'dimensions without "aspectRatio"',
      page(`{"id":"a","teaserImage":${image.replace('}', ',"dimensions":{"width":1,"height":1}}')}}`),
    ],
    ['one bad card among good ones', page('{"id":"a"},{"id":"b","type":"article"}')],
    ['a page without "count"', '{"data":[],"limit":20,"offset":0}'],
    ['a page without "data"', '{"limit":20,"offset":0,"count":0}'],
    ['"offset" written 20.0', '{"data":[],"limit":20,"offset":20.0,"count":0}'],
    ['a card that is a list', page('[]')],
    [
      '"created" 1.0 after a text ending in a backslash',
      page(String.raw`{"id":"a","title":"x\\","created":1.0}`),
    ],
  ])('fails the whole page on %s', (_, text) => {
    // A TypeError shows that the readers refused the content; text that is not JSON gives a
    // SyntaxError instead.
    expect(() => readPage(text)).toThrow(TypeError);
  });

  it('keeps integral-looking numbers inside texts out of the strict check', () => {
    // The quick pattern matches the 1.0 here, so the exact scan runs. One backslash before each
    // inner quote is an odd run, so the string goes on to its real end, nothing outside it is an
    // integral real, and JSON.parse does the reading.
    const text = String.raw`{"id":"a","content":"Preis: \"1.0\", dann [1e3]","created":7}`;
    const card = readPage(page(text)).data[0];
    expect(card?.content).toBe('Preis: "1.0", dann [1e3]');
    expect(card?.created).toBe(7);
  });

  it('reads a nested body and refuses one nested 10,000 levels deep with a SyntaxError', () => {
    // "1.0" sends the text through the complete parser, which recurses.
    const nested = (levels: number) => `${'['.repeat(levels)}1.0${']'.repeat(levels)}`;
    expect(parseContentJson(nested(10))).toHaveLength(1);
    // Nesting too deep for the recursive parser must surface as the same error kind as malformed
    // text, so callers have one kind to handle for an unparsable body.
    expect(() => parseContentJson(nested(10_000))).toThrow(SyntaxError);
  });

  it('prints its fields by name', () => {
    // Fields left unset print as null, and the type gets its prefix from the field's own text
    // function.
    expect(ContentCard.toText(ContentCard.create({ id: 'a', tags: ['x'] }))).toBe(
      'ContentCard(id: a, author: null, category: null, teaserText: null, title: null, content: null, ' +
        'ctaLabel: null, ctaUrl: null, hasDetailedContent: false, teaserImage: null, ' +
        'type: ContentCardType.contentCard, created: 0, updated: 0, tags: [x])',
    );
  });
});
