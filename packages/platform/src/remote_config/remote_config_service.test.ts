/*
 * Checks the fake, local and HTTP services without a network: values come from a plain record, a
 * storage stub or a fetch stub passed in. The local and HTTP services inherit the fake's lookup,
 * in which an activated value goes before a default, so the tests mostly set defaults, fetch, and
 * then read keys through getString and getInt.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeRemoteConfigService,
  HttpRemoteConfigService,
  LocalRemoteConfigService,
  localRemoteConfigKey,
  readLocalRemoteValues,
} from './remote_config_service.ts';

describe('remote configuration service', () => {
  it('serves defaults until a fetch activates values, and 0 or "" for unknown keys', async () => {
    const service = new FakeRemoteConfigService({ a: '7', b: 'text' });
    await service.setDefaults({ a: 2, c: 24 });
    // The record given to the constructor is not visible yet: "a" reads as its default 2, not 7.
    expect([service.getInt('a'), service.getInt('c'), service.getInt('x'), service.getString('x')]).toEqual([
      2,
      24,
      0,
      '',
    ]);
    expect(await service.fetchAndActivate()).toBe(true);
    // The text '7' is parsed to 7, while 'text' is no integer and gives 0. "c" was not fetched and
    // keeps its default 24.
    expect([service.getInt('a'), service.getString('b'), service.getInt('b'), service.getInt('c')]).toEqual([
      7,
      'text',
      0,
      24,
    ]);
  });

  it('the local service completes its fetch at once and keeps the defaults', async () => {
    const service = new LocalRemoteConfigService();
    await service.setDefaults({ n: 2 });
    // False because the fetch brought no values.
    expect(await service.fetchAndActivate()).toBe(false);
    expect(service.getInt('n')).toBe(2);
  });

  it('the local service activates the values stored in the browser at its fetch', async () => {
    const stored = new Map<string, string>();
    const storage = { getItem: (key: string) => stored.get(key) ?? null };
    const service = new LocalRemoteConfigService(() => readLocalRemoteValues(storage));
    await service.setDefaults({ n: 2, banner: '' });
    // Stored after the service was built, which works because the reader runs at each fetch and
    // not in the constructor.
    stored.set(localRemoteConfigKey, JSON.stringify({ banner: '{"url":"https://a.example"}', n: 5 }));
    expect(await service.fetchAndActivate()).toBe(true);
    expect([service.getString('banner'), service.getInt('n')]).toEqual(['{"url":"https://a.example"}', 5]);
  });

  it.each([
    ['no entry', undefined, {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    ['null', 'null', {}],
    [
      'members of other kinds left out',
      '{"a":"x","b":{"c":1},"d":null,"e":true,"f":3}',
      { a: 'x', e: true, f: 3 },
    ],
  ])('stored values: %s', (_name, text, values) => {
    const storage = { getItem: () => text ?? null };
    expect(readLocalRemoteValues(storage)).toEqual(values);
  });

  it('a storage that throws on reading brings no values', () => {
    const storage = {
      getItem: (): string | null => {
        throw new Error('blocked');
      },
    };
    expect(readLocalRemoteValues(storage)).toEqual({});
  });
});

describe('the HTTP service', () => {
  // Takes a function, not a finished Response, because a response body can be read only once.
  const answering = (response: () => Response) => (() => Promise.resolve(response())) as typeof fetch;

  it.each([
    ['an error status', () => new Response('{}', { status: 503 })],
    ['a list', () => Response.json([1])],
    ['no JSON', () => new Response('<html>')],
  ])('fails on %s and keeps the defaults', async (_what, response) => {
    const service = new HttpRemoteConfigService('https://config.example/remote', {
      fetch: answering(response),
      storage: { getItem: () => null, setItem: () => undefined },
    });
    await service.setDefaults({ n: 2 });
    // The 503 is refused by its status although its body is valid JSON; the list parses but is not
    // an object; the page fails in parsing. The storage stub holds nothing, so the default 2
    // remains.
    await expect(service.fetchAndActivate()).rejects.toThrow();
    expect(service.getInt('n')).toBe(2);
  });

  it('activates the texts, numbers and flags of the answer, even when they cannot be kept', async () => {
    const service = new HttpRemoteConfigService('https://config.example/remote', {
      fetch: answering(() => Response.json({ a: 'x', n: 7, f: true, o: { no: 1 } })),
      storage: {
        getItem: () => null,
        // The service swallows this error: keeping the values only serves later starts, and
        // activation follows regardless.
        setItem: () => {
          throw new Error('quota');
        },
      },
    });
    expect(await service.fetchAndActivate()).toBe(true);
    // The flag reads as the text 'true'; the nested object was dropped from the answer, so its key
    // reads as unknown.
    expect([
      service.getString('a'),
      service.getInt('n'),
      service.getString('f'),
      service.getString('o'),
    ]).toEqual(['x', 7, 'true', '']);
  });
});
