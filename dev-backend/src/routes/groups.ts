// Groups: the user's groups, one group, create, update, leave and remove a member (one call),
// join by invitation (add_member) and the export of a group's calendar. Only members see a group;
// only its creator removes others; a join names the caller as invited user and a member as the
// inviter. Every refused request changes nothing.
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { body, requireUser, sendData, sendError, type Ctx, type Env } from '../http.ts';
import type { DevStore, DevUser } from '../store.ts';
import { isPictureUpload, storePicture } from './pictures.ts';
import { readId, sameId, userSummary, type Row } from './records.ts';

export const GROUPS = 'groups';

/**
 * One user's place in a group. The user is identified by invited_user_id, also for the creator,
 * who has a membership like the others; id names the membership, not the user.
 */
export interface DevMembership extends Row {
  id: string;
  invited_user_id: number;
  inviting_user_id: number | null;
}

export interface DevGroup extends Row {
  id: number;
  name: string;
  color: string | null;
  image_url: string | null;
  /**
   * Decides who may remove others. It grants no access by itself: the routes check members, so a
   * creator who has left is refused like a stranger.
   */
  creator_id: number;
  /** null (private), 1 (timetable) or 2 (public). */
  type: number | null;
  members: DevMembership[];
  /**
   * Absent until the first export, then kept.
   */
  export_token?: string;
}

/**
 * The create route pushes into the array returned here, so it has to be the stored array and not a
 * copy.
 */
export function groupsOf(store: DevStore): DevGroup[] {
  return store.collection<DevGroup>(GROUPS);
}

/** Whether the user is a member of the group with that id (an unknown group has no members). */
export function isGroupMember(store: DevStore, groupId: unknown, userId: number): boolean {
  // groupId is unknown because callers may pass ids straight from stored rows or requests; sameId
  // does the comparison instead of ===.
  const g = groupsOf(store).find((x) => sameId(x.id, groupId));
  return g !== undefined && g.members.some((m) => m.invited_user_id === userId);
}

/**
 * An id without a matching user still yields a row with that id and null names, so a membership
 * stays in the answer. Only a null id, meaning no inviter, gives null.
 */
function userRow(store: DevStore, id: number | null): Row | null {
  if (id === null) return null;
  const u = store.data.users.find((x) => x.id === id);
  return u ? userSummary(u) : { id, firstname: null, lastname: null, image_url: null };
}

/**
 * Builds the answer's shape from the stored one: the user ids become user rows, creator_id appears
 * as user, and export_token is left out.
 */
function groupJson(store: DevStore, g: DevGroup): Row {
  return {
    id: g.id,
    name: g.name,
    image_url: g.image_url,
    color: g.color,
    user: userRow(store, g.creator_id),
    members: g.members.map((m) => ({
      id: m.id,
      invitedUser: userRow(store, m.invited_user_id),
      invitingUser: userRow(store, m.inviting_user_id),
    })),
    type: g.type,
  };
}

type Fields = Record<string, unknown>;

/**
 * Returns the error answer as a value, so callers must test for Response before using the fields.
 * Null, arrays, plain values and a body that throws while being read all end in the same 400.
 */
function readBody(c: Ctx): Fields | Response {
  try {
    const b = body<unknown>(c);
    if (b && typeof b === 'object' && !Array.isArray(b)) return b as Fields;
  } catch {
    // answered below
  }
  return sendError(c, 400, 'validation_error', 'Invalid request body');
}

/** The group the request names, if the caller is a member; else the error answer. */
function memberGroup(c: Ctx, user: DevUser, groupId: unknown): DevGroup | Response {
  // The checks run from malformed (400) to unknown (404) to not a member (403). Path parameters
  // and body fields both come through here, so the id may arrive as text or as a number.
  const id = readId(groupId);
  if (id === undefined) return sendError(c, 400, 'validation_error', 'Invalid group id', ['group_id']);
  const g = groupsOf(c.get('store')).find((x) => sameId(x.id, id));
  if (!g) return sendError(c, 404, 'not_found', 'Group not found');
  if (!g.members.some((m) => m.invited_user_id === user.id)) {
    return sendError(c, 403, 'unauthorized', 'Not a member of this group');
  }
  return g;
}

/** Name, colour and picture of a create or update body; an error answer when one is bad. */
function groupFields(
  c: Ctx,
  req: Fields,
): { name: string; color: string | null; image?: unknown } | Response {
  if (typeof req.name !== 'string' || req.name === '') {
    return sendError(c, 400, 'validation_error', 'The group needs a name', ['name']);
  }
  // A missing colour passes and becomes null below, so an update that leaves it out clears the
  // stored colour. A missing image stays undefined instead, which the update route reads as "keep
  // the picture".
  if (req.color !== undefined && req.color !== null && typeof req.color !== 'string') {
    return sendError(c, 400, 'validation_error', 'Invalid color', ['color']);
  }
  if (req.image !== undefined && !isPictureUpload(req.image)) {
    return sendError(c, 400, 'validation_error', 'Invalid image', ['image']);
  }
  return { name: req.name, color: req.color ?? null, image: req.image };
}

export function registerGroups(api: Hono<Env>): void {
  api.get('/groups/mine', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const store = c.get('store');
    // Filters by membership and not by creator, so joined groups are listed too.
    const mine = groupsOf(store).filter((g) => g.members.some((m) => m.invited_user_id === user.id));
    return sendData(
      c,
      mine.map((g) => groupJson(store, g)),
    );
  });

  api.get('/v2/groups/get/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const g = memberGroup(c, user, c.req.param('id'));
    if (g instanceof Response) return g;
    return sendData(c, groupJson(c.get('store'), g));
  });

  api.post('/groups/create', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    const fields = groupFields(c, req);
    if (fields instanceof Response) return fields;
    const store = c.get('store');
    // Built only after all checks have passed. The creator is entered as a member straight away;
    // without that entry, memberGroup would refuse the creator's own next request.
    const g: DevGroup = {
      id: store.newId(),
      name: fields.name,
      color: fields.color,
      image_url:
        fields.image === undefined ? null : storePicture(c, fields.image as { file: string; type: string }),
      creator_id: user.id,
      type: null,
      members: [{ id: randomUUID(), invited_user_id: user.id, inviting_user_id: user.id }],
    };
    groupsOf(store).push(g);
    return sendData(c, groupJson(store, g));
  });

  api.put('/groups/update', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    // Membership is enough here; any member may change the name, colour and picture.
    const g = memberGroup(c, user, req.group_id);
    if (g instanceof Response) return g;
    const fields = groupFields(c, req);
    if (fields instanceof Response) return fields;
    // The stored group is changed in place, so the fields must be fully checked before the first
    // assignment. Otherwise a bad image could be refused after the name had already changed.
    g.name = fields.name;
    g.color = fields.color;
    if (fields.image !== undefined)
      g.image_url = storePicture(c, fields.image as { file: string; type: string });
    return sendData(c, groupJson(c.get('store'), g));
  });

  // Leaving (the caller's own id) and removing a member (the creator only) are the same call.
  api.delete('/v2/groups/remove_member', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    const invited = readId(req.invited_user_id);
    if (invited === undefined) {
      return sendError(c, 400, 'validation_error', 'Invalid invited user', ['invited_user_id']);
    }
    const g = memberGroup(c, user, req.group_id);
    if (g instanceof Response) return g;
    // Whether this is a leave depends only on the ids: user 2 sending invited_user_id 2 leaves,
    // while user 2 sending 3 needs to be the creator.
    const leaving = sameId(invited, user.id);
    if (!leaving && g.creator_id !== user.id) {
      return sendError(c, 403, 'unauthorized', 'Only the group creator removes members');
    }
    // memberGroup has already found the caller among the members, so this catches a creator naming
    // someone who is not in the group, for example when the same removal is sent twice.
    if (!g.members.some((m) => sameId(m.invited_user_id, invited))) {
      return sendError(c, 404, 'not_found', 'Member not found');
    }
    g.members = g.members.filter((m) => !sameId(m.invited_user_id, invited));
    const store = c.get('store');
    // The last member's leave deletes the group, since nobody could open it any more. The
    // collection is replaced by a new array, so an array fetched earlier from groupsOf would be
    // out of date.
    if (g.members.length === 0) store.data.collections[GROUPS] = groupsOf(store).filter((x) => x !== g);
    return sendData(c, null);
  });

  api.post('/v2/groups/:id/export', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const g = memberGroup(c, user, c.req.param('id'));
    if (g instanceof Response) return g;
    // Set once and then reused, so repeated exports give the same link. Removing the dashes leaves
    // 32 hexadecimal digits as the file name.
    g.export_token ??= randomUUID().replace(/-/g, '');
    return sendData(c, [{ exports: [{ groupId: g.id, icsUrl: `${g.export_token}.ics` }] }]);
  });

  // Joining by invitation: the caller is the invited user, the inviter a member; a repeated join
  // changes nothing.
  api.post('/v2/groups/add_member', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const req = readBody(c);
    if (req instanceof Response) return req;
    const invited = readId(req.invited_user_id);
    const inviting = readId(req.inviting_user_id);
    if (invited === undefined || inviting === undefined) {
      return sendError(c, 400, 'validation_error', 'Invalid invitation', [
        'invited_user_id',
        'inviting_user_id',
      ]);
    }
    // memberGroup cannot be used here: the caller is not a member yet and would get its 403. The
    // id and lookup checks are therefore repeated without the membership test.
    const id = readId(req.group_id);
    if (id === undefined) return sendError(c, 400, 'validation_error', 'Invalid group id', ['group_id']);
    const g = groupsOf(c.get('store')).find((x) => sameId(x.id, id));
    if (!g) return sendError(c, 404, 'not_found', 'Group not found');
    if (!sameId(invited, user.id)) {
      return sendError(c, 403, 'unauthorized', 'An invitation is accepted only by the invited user');
    }
    if (!g.members.some((m) => sameId(m.invited_user_id, inviting))) {
      return sendError(c, 403, 'unauthorized', 'The inviting user is not a member of this group');
    }
    // Adding only when absent keeps one membership per user, and a repeated join leaves the first
    // inviter in place. Number() turns the id as read from the request into the number that the
    // field holds.
    if (!g.members.some((m) => m.invited_user_id === user.id)) {
      g.members.push({ id: randomUUID(), invited_user_id: user.id, inviting_user_id: Number(inviting) });
    }
    return sendData(c, null);
  });
}
