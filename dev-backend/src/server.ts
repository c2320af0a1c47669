/*
 * Runs the app built by `createBackend` on a loopback port and returns a handle to it. The promise
 * settles once the server listens, when the real port is known, or rejects on an earlier error.
 */
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createBackend, type BackendOptions, type Backend } from './app.ts';

export interface RunningBackend extends Backend {
  readonly port: number;
  /** Origin, e.g. http://127.0.0.1:4100 */
  readonly origin: string;
  close(): Promise<void>;
}

/** Starts the stand-in backend on the loopback interface; port 0 picks a free port. */
export function startBackend(options: BackendOptions & { port?: number } = {}): Promise<RunningBackend> {
  const backend = createBackend(options);
  return new Promise((resolve, reject) => {
    let server: ServerType;
    try {
      server = serve(
        { fetch: backend.app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 },
        (info: AddressInfo) => {
          resolve({
            ...backend,
            port: info.port,
            origin: `http://127.0.0.1:${info.port}`,
            close: () =>
              new Promise<void>((done) => {
                // `server.close` waits for connections that are still open, so they are ended
                // first. Not every server type has this method.
                if ('closeAllConnections' in server) server.closeAllConnections();
                server.close(() => done());
              }),
          });
        },
      );
      // A port already in use is reported here, not thrown by `serve`.
      server.on('error', reject);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
