/*
 * Exercises the group routes over HTTP against a backend started afresh for each test, with three
 * users: an owner who creates the groups, a guest who joins and leaves, and a stranger who is
 * mostly refused. Requests go through api, which signs them with the given user's token. Refusals
 * are checked twice, by their status and by comparing the stored groups before and after, so a
 * handler that changes data before it rejects a request fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server.ts';
import type { DevUser } from '../store.ts';

let backend: RunningBackend;
let owner: DevUser;
let guest: DevUser;
let stranger: DevUser;

beforeEach(async () => {
  backend = await startBackend();
  owner = backend.store.data.users[0]!;
  // Copies the seeded user and replaces what must differ. The separate id and api_token matter
  // most: the token decides who is calling, and the id decides membership.
  const person = (id: number, firstname: string): DevUser => ({
    ...owner,
    id,
    email: `${firstname}@vorlane.test`,
    firstname,
    lastname: 'Test',
    api_token: `token-${firstname}`,
  });
  guest = person(2, 'guest');
  stranger = person(3, 'stranger');
  // Pushed straight into the running backend's store, so both users can sign requests at once
  // without a registration call.
  backend.store.data.users.push(guest, stranger);
});
afterEach(() => backend.close());

interface UserJ {
  id: number;
  firstname: string | null;
}
interface GroupJ {
  id: number;
  name: string;
  color: string | null;
  image_url: string | null;
  type: number | null;
  user: UserJ;
  members: { id: string; invitedUser: UserJ; invitingUser: UserJ | null }[];
}
interface Answer {
  status: number;
  json: { data?: unknown; type?: string; title?: string };
}

/**
 * Vitest's asymmetric matcher, cast to string so that it fits typed fields. It accepts whatever
 * string the backend generates, such as a membership's random id.
 */
const anyText = expect.any(String) as unknown as string;
const group = (a: Answer) => a.json.data as GroupJ;
const groupList = (a: Answer) => a.json.data as GroupJ[];

/**
 * Sends one request as the given user. A string body goes out as it is, which lets a test send
 * broken JSON; other values are serialised, and undefined sends no body. An empty answer is read
 * as {} so that callers can still look into json.
 */
async function api(user: DevUser, method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${backend.origin}/vorlane-api/api${path}`, {
    method,
    headers: { ApiToken: user.api_token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : {}) as Answer['json'] };
}

/**
 * Checks the status itself, so a failed setup shows up here and not as a confusing error in the
 * test that needed the group. The extra fields are spread last and can override the name or
 * colour.
 */
async function createGroup(user = owner, extra: object = {}): Promise<number> {
  const res = await api(user, 'POST', '/groups/create', { name: 'Family', color: '#77E7CE', ...extra });
  expect(res.status).toBe(200);
  return group(res).id;
}

/**
 * A text snapshot of the stored groups. Comparing two of them catches a change in a field the
 * routes do not return, such as export_token, and also a changed order of members.
 */
const groupsData = () => JSON.stringify(backend.store.data.collections.groups ?? []);

describe('group endpoints', () => {
  it('creates a group with its creator as first member and serves its picture', async () => {
    const id = await createGroup(owner, { image: { file: '/9j/4A==', type: 'image/jpeg' } });
    const mine = await api(owner, 'GET', '/groups/mine');
    expect(groupList(mine)).toHaveLength(1);
    const created = groupList(mine)[0]!;
    expect(created).toMatchObject({
      id,
      name: 'Family',
      color: '#77E7CE',
      type: null,
      user: { id: owner.id },
    });
    // The creator counts as its own inviter, so invitingUser is the owner here and not null.
    expect(created.members).toEqual([
      {
        id: anyText,
        invitedUser: expect.objectContaining({ id: owner.id, firstname: 'Demo' }) as unknown,
        invitingUser: expect.objectContaining({ id: owner.id }) as unknown,
      },
    ]);
    // image_url must be an absolute address that can be fetched without the ApiToken header. The
    // served bytes must be the decoded upload, with the content type that was sent along.
    const picture = await fetch(created.image_url!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('updates name and colour and keeps the picture when none is sent', async () => {
    const id = await createGroup(owner, { image: { file: 'AQID', type: 'image/jpeg' } });
    const before = group(await api(owner, 'GET', `/v2/groups/get/${id}`));
    // No image key is sent at all; that absence is what makes the backend leave image_url alone.
    const res = await api(owner, 'PUT', '/groups/update', { group_id: id, name: 'Kin', color: '#E06978' });
    expect(res.status).toBe(200);
    const after = group(await api(owner, 'GET', `/v2/groups/get/${id}`));
    expect(after).toMatchObject({ name: 'Kin', color: '#E06978', image_url: before.image_url });
  });

  it.each([
    ['no name', 'POST', '/groups/create', { color: '#77E7CE' }],
    ['an empty name', 'POST', '/groups/create', { name: '', color: null }],
    [
      'bad base64',
      'POST',
      '/groups/create',
      { name: 'A', color: null, image: { file: 'a*b', type: 'image/jpeg' } },
    ],
    ['no JSON', 'POST', '/groups/create', '{oops'],
    ['an update without name', 'PUT', '/groups/update', { group_id: 'GROUP', color: '#77E7CE' }],
    [
      'a leave with a null id',
      'DELETE',
      '/v2/groups/remove_member',
      { group_id: 'GROUP', invited_user_id: null },
    ],
    [
      'a join with a null id',
      'POST',
      '/v2/groups/add_member',
      { group_id: 'GROUP', invited_user_id: null, inviting_user_id: 1 },
    ],
  ])('answers %s with 400 validation_error and changes nothing', async (_case, method, path, body) => {
    // Rows with a group id are written before any group exists, so they carry the text GROUP. It
    // is replaced together with its quotes: with id 12, {"group_id":"GROUP"} becomes
    // {"group_id":12}, a number as in a real request. The raw string '{oops' skips this step,
    // since it must stay unparsable.
    const id = await createGroup();
    const fill: unknown =
      typeof body === 'string' ? body : JSON.parse(JSON.stringify(body).replace('"GROUP"', String(id)));
    // Taken after createGroup, so the setup itself does not count as a change.
    const before = groupsData();
    const res = await api(owner, method, path, fill);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ type: 'validation_error', title: anyText });
    expect(groupsData()).toBe(before);
  });

  it('answers an unknown group with 404 and a stranger with 403, each with a title', async () => {
    const id = await createGroup();
    const cases: [DevUser, string, string, unknown, number][] = [
      [owner, 'GET', '/v2/groups/get/999999', undefined, 404],
      [stranger, 'GET', `/v2/groups/get/${id}`, undefined, 403],
      [stranger, 'PUT', '/groups/update', { group_id: id, name: 'Mine now', color: null }, 403],
      [stranger, 'POST', `/v2/groups/${id}/export`, undefined, 403],
      [
        owner,
        'POST',
        '/v2/groups/add_member',
        { group_id: 999999, invited_user_id: 1, inviting_user_id: 1 },
        404,
      ],
    ];
    const before = groupsData();
    for (const [user, method, path, body, status] of cases) {
      const res = await api(user, method, path, body);
      // The path stands on both sides only so that a failing comparison names the case it came
      // from.
      expect([path, res.status]).toEqual([path, status]);
      expect(res.json.title).toEqual(anyText);
    }
    expect(groupsData()).toBe(before);
    expect(groupList(await api(stranger, 'GET', '/groups/mine'))).toEqual([]);
  });

  it('joins only as the invited user, invited by a member; a repeated join changes nothing', async () => {
    const id = await createGroup();
    const join = (user: DevUser, invited: number, inviting: number) =>
      api(user, 'POST', '/v2/groups/add_member', {
        group_id: id,
        invited_user_id: invited,
        inviting_user_id: inviting,
        version: '7.3.2',
      });
    // Both refusals are 403 but come from different rules: first the guest accepts an invitation
    // addressed to the stranger, then the guest names an inviter who is not a member.
    expect((await join(guest, stranger.id, owner.id)).status).toBe(403);
    expect((await join(guest, guest.id, stranger.id)).status).toBe(403);
    expect((await join(guest, guest.id, owner.id)).status).toBe(200);
    const once = groupsData();
    expect((await join(guest, guest.id, owner.id)).status).toBe(200);
    // The second join answers 200 as well, so the unchanged snapshot is what proves that no second
    // membership was added.
    expect(groupsData()).toBe(once);
    const members = group(await api(guest, 'GET', `/v2/groups/get/${id}`)).members;
    expect(members.map((m) => [m.invitedUser.id, m.invitingUser?.id])).toEqual([
      [owner.id, owner.id],
      [guest.id, owner.id],
    ]);
  });

  it('lets only the creator remove others, and any member leave', async () => {
    const id = await createGroup();
    for (const u of [guest, stranger]) {
      await api(u, 'POST', '/v2/groups/add_member', {
        group_id: id,
        invited_user_id: u.id,
        inviting_user_id: owner.id,
      });
    }
    const remove = (user: DevUser, who: number) =>
      api(user, 'DELETE', '/v2/groups/remove_member', { group_id: id, invited_user_id: who });
    // The order of these calls matters. The guest is refused while the stranger is still a member;
    // the owner then removes the stranger, and the same call again finds nobody and answers 404.
    // Last, the guest may remove itself without being the creator.
    expect((await remove(guest, stranger.id)).status).toBe(403);
    expect((await remove(owner, stranger.id)).status).toBe(200);
    expect((await remove(owner, stranger.id)).status).toBe(404);
    expect((await remove(guest, guest.id)).status).toBe(200);
    const members = group(await api(owner, 'GET', `/v2/groups/get/${id}`)).members;
    expect(members.map((m) => m.invitedUser.id)).toEqual([owner.id]);
  });

  it('shows a group’s events to its members only: a join shows them, a leave hides them', async () => {
    const id = await createGroup();
    const created = await api(owner, 'POST', '/v2/events', {
      appointment_start: '2026-05-01T10:00:00.000Z',
      appointment_end: '2026-05-01T11:00:00.000Z',
      title: 'Picnic',
      group_id: id,
    });
    expect(created.status).toBe(200);
    // Reads the events route afresh on each call. The picnic on 1 May 2026 lies inside the fixed
    // range asked for, so whether it appears depends on membership alone.
    const titles = async (user: DevUser) =>
      (
        (await api(user, 'GET', '/v4/events?startDate=2026-01-01&endDate=2026-12-31')).json.data as {
          events: { title: string }[];
        }
      ).events.map((e) => e.title);
    expect(await titles(guest)).toEqual([]);
    await api(guest, 'POST', '/v2/groups/add_member', {
      group_id: id,
      invited_user_id: guest.id,
      inviting_user_id: owner.id,
    });
    expect(await titles(guest)).toEqual(['Picnic']);
    await api(guest, 'DELETE', '/v2/groups/remove_member', { group_id: id, invited_user_id: guest.id });
    expect(await titles(guest)).toEqual([]);
    // The guest's leave must only hide the event from the guest; the event itself stays for the
    // owner.
    expect(await titles(owner)).toEqual(['Picnic']);
  });

  it('exports a group calendar with one stable link', async () => {
    const id = await createGroup();
    const first = await api(owner, 'POST', `/v2/groups/${id}/export`);
    const second = await api(owner, 'POST', `/v2/groups/${id}/export`);
    expect(first.json.data).toEqual([
      { exports: [{ groupId: id, icsUrl: expect.stringMatching(/\.ics$/) as unknown }] },
    ]);
    // The link holds a random token, so two equal answers show that the token was stored at the
    // first export and reused.
    expect(second.json.data).toEqual(first.json.data);
  });
});
