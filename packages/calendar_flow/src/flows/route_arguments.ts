// How the calendar routes read their parameters; ids are read by the router extensions' parsers.
import { DateTime } from 'luxon';
import { parseLocalId } from '@vorlane/vorlane_go_router_extensions';

const INTEGER = /^[+-]?[0-9]+$/;

/** An ISO 8601 date-time (a local one when it names no zone), else undefined. */
export function parseInitialDate(text: string | null | undefined): DateTime | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const date = DateTime.fromISO(text);
  return date.isValid ? date : undefined;
}

/** True exactly when the text is an integer equal to 1. */
export function parseCelebrationFlag(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && INTEGER.test(text) && Number(text) === 1;
}

/** The arguments of the event form opened by "create_event". */
export interface CreateEventArguments {
  readonly initialDate: DateTime | undefined;
  readonly groupId: number | undefined;
  readonly celebration: boolean;
}

export function createEventArguments(
  params: Readonly<Record<string, string | undefined>>,
  search: URLSearchParams,
): CreateEventArguments {
  return {
    initialDate: parseInitialDate(search.get('initialDate')),
    groupId: parseLocalId(params['groupId']),
    celebration: parseCelebrationFlag(search.get('celebration')),
  };
}

/** The location of an event's details below a base location: its online id, else "l/" and its local id. */
export function eventPath(
  basePath: string,
  ids: { readonly onlineId?: bigint | undefined; readonly offlineId?: number | undefined },
): string {
  if (ids.onlineId !== undefined) return `${basePath}${ids.onlineId.toString()}`;
  return `${basePath}l/${ids.offlineId ?? ''}`;
}

/** The location of the event form preset to a local moment (ISO text without a zone mark). */
export function createEventPath(basePath: string, initialDate?: DateTime): string {
  if (initialDate === undefined) return `${basePath}create_event`;
  const text = initialDate.toLocal().toISO({ includeOffset: false, suppressMilliseconds: false });
  return `${basePath}create_event?initialDate=${text ?? ''}`;
}
