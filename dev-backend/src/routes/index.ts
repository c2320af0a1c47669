// Every feature's endpoints; each later feature adds its file and one line here.
import type { Hono } from 'hono';
import type { Env } from '../http.ts';
import { registerUsers } from './users.ts';
import { registerEvents } from './events.ts';
import { registerMessages } from './messages.ts';
import { registerLists } from './lists.ts';
import { registerGoogleCalendar } from './google-calendar.ts';
import { registerGroups } from './groups.ts';
import { registerPictures } from './pictures.ts';
import { registerContent } from './content.ts';

/**
 * Adds the features' routes to one shared Hono app. Hono tries matching handlers in the order they
 * were registered, so if the paths of two features overlap, the one registered earlier here
 * answers first.
 */
export function registerRoutes(api: Hono<Env>): void {
  registerUsers(api);
  registerEvents(api);
  registerMessages(api);
  registerLists(api);
  registerGoogleCalendar(api);
  registerGroups(api);
  registerPictures(api);
  registerContent(api);
}
