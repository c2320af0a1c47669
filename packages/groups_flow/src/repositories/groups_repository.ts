// The groups package's only access to the backend: one HTTP request per operation, the answer
// read into the group records. Failures of the HTTP client become the application's exception;
// an answer of the wrong shape fails as an untyped one ("Something went wrong" on screen).
import type { AxiosInstance, Method } from 'axios';
import {
  backendApiBaseProvider,
  httpClientProvider,
  parseResponseData,
  stringifyJsonExact,
  VorlaneException,
} from '@vorlane/infrastructure';
import { imageUploadReaderProvider, type ImageUpload } from '@vorlane/platform';
import { provider, type Ref } from '@vorlane/providers';
import {
  groupsConfigurationProvider,
  type GroupsConfigurationProvider,
} from '../configuration/groups_configuration_provider.ts';
import { Group, GroupExportResult } from '../domain/group_records.ts';

export interface GroupsRepository {
  getGroup(groupId: number): Promise<Group>;
  myGroups(): Promise<readonly Group[]>;
  /**
   * Colour, picture and name share one type, so swapped arguments still compile; keep to this
   * order. An undefined colour or name is sent as null, while an undefined picture leaves its key
   * out.
   */
  createGroup(
    color: string | undefined,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void>;
  /**
   * The group id sits second here, between colour and picture.
   */
  updateGroup(
    color: string | undefined,
    groupId: number,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void>;
  leaveGroup(groupId: number): Promise<void>;
  exportGroup(groupId: number): Promise<GroupExportResult>;
  /**
   * Adds the current user to the group; the second argument is the person who invited them.
   */
  addMember(groupId: number, invitingUserId: number): Promise<void>;
  removeMemberFromGroup(groupId: number, userId: number): Promise<void>;
}

type Body = Record<string, unknown>;

/** A failure to read an answer: the application's exception without a type or message. */
function malformed(): VorlaneException {
  return new VorlaneException();
}

/**
 * Takes the "data" field out of an answer. null and arrays also have typeof "object", hence the
 * extra checks: "[]" fails here, while "{}" passes with undefined, which is left for the reader to
 * refuse.
 */
function dataOf(text: unknown): unknown {
  const json = parseResponseData(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw malformed();
  return (json as Record<string, unknown>).data;
}

/** Reads an answer's payload; any failure of the reader becomes an untyped exception. */
function decode<T>(text: unknown, read: (data: unknown) => T): T {
  try {
    return read(dataOf(text));
  } catch (error) {
    // An exception that is already the application's keeps its type and message; anything else,
    // such as a TypeError from reading a field, is replaced by the untyped one.
    if (error instanceof VorlaneException) throw error;
    throw malformed();
  }
}

export class GroupsRepositoryImpl implements GroupsRepository {
  constructor(
    private readonly configuration: GroupsConfigurationProvider,
    private readonly http: AxiosInstance,
    private readonly ref: Ref<unknown>,
    private readonly baseAddress: string,
  ) {}

  /** Sends one request: "ApiToken" read now, JSON body; the picture (if any) read last, before sending. */
  async #send(method: Method, path: string, body?: Body, imagePath?: string): Promise<unknown> {
    const url = new URL(`${this.baseAddress}${path}`).toString();
    const token = this.configuration.getApiToken(this.ref);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Without a token the header is left out altogether. An empty string is neither undefined nor
    // null and would still be sent.
    if (token !== undefined && token !== null) headers.ApiToken = token;
    let data = body;
    // This stands outside the try below, so a picture that can't be read ends the call with its
    // own message before any request is made. The spread puts image after the other keys.
    if (imagePath !== undefined) data = { ...body, image: await this.#readImage(imagePath) };
    try {
      // Calls without a body pass undefined on, so no JSON text is made for them.
      const response = await this.http.request<string>({
        method,
        url,
        headers,
        data: data === undefined ? undefined : stringifyJsonExact(data),
      });
      return response.data;
    } catch (error) {
      const converted = VorlaneException.fromException(error);
      // Keep where the request failed (never the request itself, which holds the token).
      if (error instanceof Error && error.stack !== undefined && converted !== error) {
        // The first line of the old stack, which holds the old name and message, is swapped for
        // the new ones and the frames below it are kept: "AxiosError: Network Error" followed by
        // its frames becomes "VorlaneException: ..." followed by the same frames.
        converted.stack = `${converted.name}: ${converted.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
      }
      throw converted;
    }
  }

  async #readImage(path: string): Promise<ImageUpload> {
    try {
      return await this.ref.read(imageUploadReaderProvider).read(path);
    } catch {
      // Whatever the reader threw is dropped; the caller gets a message but no type.
      throw new VorlaneException('The picture could not be read');
    }
  }

  async getGroup(groupId: number): Promise<Group> {
    const text = await this.#send('GET', `/v2/groups/get/${groupId}`);
    return decode(text, (data) => Group.fromJson(data));
  }

  async myGroups(): Promise<readonly Group[]> {
    const text = await this.#send('GET', '/groups/mine');
    return decode(text, (data) => {
      if (!Array.isArray(data)) throw malformed();
      // One unreadable entry fails the whole list, so callers don't get a partial one. An empty
      // array is a valid answer and gives an empty list. The freeze covers the array, not the
      // groups in it.
      return Object.freeze(data.map((item: unknown) => Group.fromJson(item)));
    });
  }

  async createGroup(
    color: string | undefined,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    // Both keys are present even without a value, as null. Only undefined and null are replaced,
    // so an empty or blank name goes out as it is.
    await this.#send('POST', '/groups/create', { name: name ?? null, color: color ?? null }, imagePath);
  }

  async updateGroup(
    color: string | undefined,
    groupId: number,
    imagePath: string | undefined,
    name: string | undefined,
  ): Promise<void> {
    // Name and colour are both sent on each update, so a caller changing one has to pass the other
    // as well. Without a picked picture the body has no image key.
    await this.#send(
      'PUT',
      '/groups/update',
      { group_id: groupId, name: name ?? null, color: color ?? null },
      imagePath,
    );
  }

  async leaveGroup(groupId: number): Promise<void> {
    // Leaving is the removal of oneself: the same request as removing a member, with the id taken
    // from the configuration. An unknown id is sent as null, not left out.
    const userId = this.configuration.getUserId(this.ref);
    await this.#send('DELETE', '/v2/groups/remove_member', {
      group_id: groupId,
      invited_user_id: userId ?? null,
    });
  }

  async exportGroup(groupId: number): Promise<GroupExportResult> {
    const text = await this.#send('POST', `/v2/groups/${groupId}/export`);
    return decode(text, (data) => {
      // An empty list is refused here because its first entry would be undefined. Entries after
      // the first are ignored.
      if (!Array.isArray(data) || data.length === 0) throw malformed();
      return GroupExportResult.fromJson(data[0]);
    });
  }

  async addMember(groupId: number, invitingUserId: number): Promise<void> {
    // The app version is awaited before the request is built, and the user id is read after that
    // wait, so it is the id current at sending time.
    const appInfo = await this.configuration.getAppInfo(this.ref);
    await this.#send('POST', '/v2/groups/add_member', {
      group_id: groupId,
      invited_user_id: this.configuration.getUserId(this.ref) ?? null,
      inviting_user_id: invitingUserId,
      version: appInfo.version,
    });
  }

  async removeMemberFromGroup(groupId: number, userId: number): Promise<void> {
    await this.#send('DELETE', '/v2/groups/remove_member', { group_id: groupId, invited_user_id: userId });
  }
}

/**
 * The ref is handed on as well, since the repository reads the token, the user id and the picture
 * reader at each call and not once when it is built.
 */
export const groupsRepositoryProvider = provider<GroupsRepository>(
  (ref) =>
    new GroupsRepositoryImpl(
      ref.watch(groupsConfigurationProvider),
      ref.watch(httpClientProvider),
      ref,
      ref.watch(backendApiBaseProvider),
    ),
  { autoDispose: true, name: 'groupsRepositoryProvider' },
);
