/*
 * Runs the groups repository against a real dev-backend and checks both sides of it: the exact
 * requests that leave, and the records or exceptions that come back. One backend serves the whole
 * run, while the store, configuration, container and repository are made fresh before each test,
 * so a test reads its own traffic from the start of the request log. The second suite doesn't use
 * that backend; it swaps the HTTP adapter for canned answers of status 200 to reach the decoding
 * failures. Each of those must end as an exception without type or message.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  backendOriginProvider,
  httpClientConfigurationProvider,
  httpClientProvider,
} from '@vorlane/infrastructure';
import { ProviderContainer } from '@vorlane/providers';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import { FakeGroupsConfiguration } from '../testing.ts';
import { groupsRepositoryProvider, type GroupsRepository } from './groups_repository.ts';

let backend: RunningBackend;
let container: ProviderContainer;
let configuration: FakeGroupsConfiguration;
let repository: GroupsRepository;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  // The reset comes first, so that the token and id below are read from the store as the test will
  // use it.
  backend.store.reset();
  configuration = new FakeGroupsConfiguration();
  configuration.apiToken = backend.store.data.users[0]!.api_token;
  configuration.userId = backend.store.data.users[0]!.id;
  container = new ProviderContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      groupsConfigurationProvider.overrideWithValue(configuration),
      backendOriginProvider.overrideWithValue(backend.origin),
    ],
  });
  // The provider is declared autoDispose, so the repository is taken through a held subscription
  // instead of a one-off read.
  const subscription = container.listen(groupsRepositoryProvider, () => undefined);
  repository = subscription.read();
});
afterEach(() => container.dispose());

/** The requests after the given count, as method, path, parsed body and token. */
function sent(from = 0) {
  // A request without a body is logged as an empty string, on which JSON.parse would throw; it
  // becomes undefined here, so "no body" can be told apart from a JSON null.
  return backend.store.requests.slice(from).map((r) => ({
    method: r.method,
    path: r.path,
    body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
    apiToken: r.apiToken,
  }));
}

describe('GroupsRepositoryImpl against dev-backend', () => {
  it('sends the exact bodies: the picture only with a path, the own id when leaving', async () => {
    // The three bytes ff d8 ff open a JPEG and are "/9j/" in base64. The blob is given no type, so
    // the image/jpeg expected below can't come from the blob itself.
    const picture = URL.createObjectURL(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    await repository.createGroup('#77E7CE', undefined, 'Family');
    // A name of three blanks goes out untrimmed, and the picture adds the image key that the first
    // create lacks.
    await repository.createGroup('#E06978', picture, '   ');
    const [family] = await repository.myGroups();
    await repository.updateGroup('#B2E27E', family!.id, undefined, 'Kin');
    await repository.exportGroup(family!.id);
    await repository.leaveGroup(family!.id);
    URL.revokeObjectURL(picture);
    const token = configuration.apiToken;
    // The whole log is compared, so an extra or missing request fails as well. The update has no
    // picture and therefore no image key, and the export has no body at all.
    expect(sent()).toEqual([
      { method: 'POST', path: '/groups/create', body: { name: 'Family', color: '#77E7CE' }, apiToken: token },
      {
        method: 'POST',
        path: '/groups/create',
        body: { name: '   ', color: '#E06978', image: { file: '/9j/', type: 'image/jpeg' } },
        apiToken: token,
      },
      { method: 'GET', path: '/groups/mine', body: undefined, apiToken: token },
      {
        method: 'PUT',
        path: '/groups/update',
        body: { group_id: family!.id, name: 'Kin', color: '#B2E27E' },
        apiToken: token,
      },
      { method: 'POST', path: `/v2/groups/${family!.id}/export`, body: undefined, apiToken: token },
      {
        method: 'DELETE',
        path: '/v2/groups/remove_member',
        body: { group_id: family!.id, invited_user_id: configuration.userId },
        apiToken: token,
      },
    ]);
    // toEqual ignores the order of keys, so the order of the body is checked separately: the
    // picture is appended after name and color.
    expect(Object.keys(sent()[1]!.body as object)).toEqual(['name', 'color', 'image']);
  });

  it('reads groups, one group and the export answer', async () => {
    expect(await repository.myGroups()).toEqual([]);
    await repository.createGroup('#77E7CE', undefined, 'Family');
    const [family] = await repository.myGroups();
    expect(family).toMatchObject({ name: 'Family', color: '#77E7CE', type: undefined });
    // The list and the single read have to build equal records for the same group.
    expect(await repository.getGroup(family!.id)).toEqual(family);
    const result = await repository.exportGroup(family!.id);
    expect(result.exports).toEqual([
      { groupId: family!.id, icsUrl: expect.stringMatching(/\.ics$/) as unknown },
    ]);
  });

  it('sends a leave without user id with "invited_user_id": null, and joins with the app version', async () => {
    configuration.userId = undefined;
    // The outcome of the call doesn't matter here, only the body that was sent, so a refusal by
    // the backend is swallowed.
    await repository.leaveGroup(5).catch(() => undefined);
    configuration.userId = 2;
    // The person who joins is the configured user, 2; the argument 1 is the person who invited.
    await repository.addMember(9, 1).catch(() => undefined);
    expect(sent().map((r) => r.body)).toEqual([
      { group_id: 5, invited_user_id: null },
      { group_id: 9, invited_user_id: 2, inviting_user_id: 1, version: '7.3.2' },
    ]);
  });

  it('turns error answers into the application exception with the backend title and type', async () => {
    await expect(repository.getGroup(404404)).rejects.toMatchObject({
      name: 'VorlaneException',
      message: 'Group not found',
    });
    // A missing name is sent as null and refused by the backend, not by the repository.
    await expect(repository.createGroup('#77E7CE', undefined, undefined)).rejects.toMatchObject({
      type: 'validationError',
    });
    // A dropped connection gives no answer to read a title from, so the type has to come from the
    // client's own error.
    backend.setFaults(() => ({ kind: 'drop' }));
    await expect(repository.myGroups()).rejects.toMatchObject({ type: 'offline' });
    // The backend outlives this test, so the fault is taken away for the ones that follow.
    backend.setFaults(undefined);
  });

  it('sends nothing when the picture cannot be read', async () => {
    // Revoking the URL leaves a well-formed blob address with nothing behind it.
    const gone = URL.createObjectURL(new Blob([new Uint8Array([1])]));
    URL.revokeObjectURL(gone);
    const before = backend.store.requests.length;
    await expect(repository.createGroup('#77E7CE', gone, 'Family')).rejects.toMatchObject({
      name: 'VorlaneException',
    });
    // The picture is read before the request is made, so the count stays where it was.
    expect(backend.store.requests.length).toBe(before);
  });
});

describe('answers of the wrong shape', () => {
  // The rows fail at different depths. An object where a list is due, and an empty export list,
  // are refused by explicit checks; type 3, a list given as a group and the export entry "x" fail
  // while the record is read; "not json" doesn't get as far as a data field.
  it.each([
    ['myGroups', { data: { id: 1 } }, (r: GroupsRepository) => r.myGroups()],
    ['myGroups', { data: [{ id: 1, type: 3 }] }, (r: GroupsRepository) => r.myGroups()],
    ['getGroup', { data: [] }, (r: GroupsRepository) => r.getGroup(1)],
    ['exportGroup', { data: [] }, (r: GroupsRepository) => r.exportGroup(1)],
    ['exportGroup', { data: ['x'] }, (r: GroupsRepository) => r.exportGroup(1)],
    ['getGroup', 'not json', (r: GroupsRepository) => r.getGroup(1)],
  ])('%s with %j fails as an untyped VorlaneException', async (_name, answer, call) => {
    const local = new ProviderContainer({
      overrides: [
        httpClientConfigurationProvider.overrideWithValue({}),
        groupsConfigurationProvider.overrideWithValue(configuration),
        backendOriginProvider.overrideWithValue('http://127.0.0.1:1'),
      ],
    });
    try {
      const sub = local.listen(groupsRepositoryProvider, () => undefined);
      const repo = sub.read();
      // The adapter is replaced after the repository was built. That still works because the
      // repository holds this same client, and axios looks up its default adapter when a request
      // is made.
      local.read(httpClientProvider).defaults.adapter = (config) =>
        Promise.resolve({
          data: typeof answer === 'string' ? answer : JSON.stringify(answer),
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        });
      // A call that wrongly succeeds gives undefined here, which then fails the match below
      // instead of passing unnoticed.
      const failure = await call(repo).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toMatchObject({ name: 'VorlaneException', type: undefined, message: '' });
      sub.close();
    } finally {
      local.dispose();
    }
  });
});
