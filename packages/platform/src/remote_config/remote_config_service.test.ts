import { describe, expect, it } from 'vitest';
import { FakeRemoteConfigService, LocalRemoteConfigService } from './remote_config_service.ts';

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
});
