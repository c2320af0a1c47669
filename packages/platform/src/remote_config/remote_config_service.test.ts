import { describe, expect, it } from 'vitest';
import {
  FakeRemoteConfigService,
  LocalRemoteConfigService,
  localRemoteConfigKey,
  readLocalRemoteValues,
} from './remote_config_service.ts';

describe('remote configuration service', () => {
  it('serves defaults until a fetch activates values, and 0 or "" for unknown keys', async () => {
    const service = new FakeRemoteConfigService({ a: '7', b: 'text' });
    await service.setDefaults({ a: 2, c: 24 });
    expect([service.getInt('a'), service.getInt('c'), service.getInt('x'), service.getString('x')]).toEqual([
      2,
      24,
      0,
      '',
    ]);
    expect(await service.fetchAndActivate()).toBe(true);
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
    expect(await service.fetchAndActivate()).toBe(false);
    expect(service.getInt('n')).toBe(2);
  });

  it('the local service activates the values stored in the browser at its fetch', async () => {
    const stored = new Map<string, string>();
    const storage = { getItem: (key: string) => stored.get(key) ?? null };
    const service = new LocalRemoteConfigService(() => readLocalRemoteValues(storage));
    await service.setDefaults({ n: 2, banner: '' });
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
