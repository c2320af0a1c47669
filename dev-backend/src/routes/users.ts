import type { Hono } from 'hono';
import { body, sendData, sendError, type Env } from '../http.ts';

export function registerUsers(api: Hono<Env>): void {
  api.post('/users/authenticate', (c) => {
    let req: { email?: unknown; password?: unknown };
    try {
      req = body(c);
    } catch {
      return sendError(c, 400, 'validation_error', 'Invalid request body');
    }
    const store = c.get('store');
    const user = typeof req.email === 'string' ? store.userByEmail(req.email) : undefined;
    if (!user || typeof req.password !== 'string' || user.password !== req.password) {
      return sendError(c, 401, 'not_authenticated', 'Wrong e-mail or password');
    }
    return sendData(c, { api_token: user.api_token });
  });
}
