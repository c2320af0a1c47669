/*
 * Checks the HTTP client and its provider against a local server that records the headers it
 * receives and gives every request the same JSON body. The id in that body is too long for a
 * JavaScript number, so any rounding on the way would show. Each provider test makes its own
 * container, and those that need a client override the configuration with an empty one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createHttpClient,
  httpClientConfigurationProvider,
  httpClientProvider,
  parseResponseData,
} from './http_client.ts';
import { testContainer } from '@vorlane/providers/testing';

let server: Server;
let base: string;
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    res
      .writeHead(200, { 'content-type': 'application/json' })
      .end('{"data":{"id":123456789012345678901234567890}}');
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('httpClientProvider', () => {
  it('fails with the package message when the application did not configure it', () => {
    const container = testContainer();
    expect(() => container.read(httpClientProvider)).toThrow('InfrastructurePackage not configured');
  });

  it('sends the fixed User-Agent and hands over the body as text for the exact parse', async () => {
    const container = testContainer({
      overrides: [httpClientConfigurationProvider.overrideWithValue({})],
    });
    const client = container.read(httpClientProvider);
    const response = await client.get<string>(`${base}/vorlane-api/api/users/get`, {
      headers: { ApiToken: 't' },
    });
    expect(seen.at(-1)?.['user-agent']).toBe('Vorlane/7.3.2.1 (arm64; iOS 16.1; en)');
    expect(response.data).toBe('{"data":{"id":123456789012345678901234567890}}');
    // The 30 digits come back as a bigint; a plain `JSON.parse` would have rounded them.
    expect(parseResponseData(response.data)).toEqual({ data: { id: 123456789012345678901234567890n } });
    container.dispose();
  });

  it('sets no User-Agent where requests go through the browser, which refuses the header', () => {
    // Must be in place before the client is made, as the header is decided at creation. An empty
    // class will do, because nothing is sent.
    vi.stubGlobal('XMLHttpRequest', class {});
    try {
      expect(createHttpClient().defaults.headers.common['User-Agent']).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('builds a new client once the last listener left', async () => {
    const container = testContainer({
      overrides: [httpClientConfigurationProvider.overrideWithValue({})],
    });
    const sub = container.listen(httpClientProvider, () => {});
    // The open subscription keeps the provider alive, so the second read returns the same client.
    const first = container.read(httpClientProvider);
    expect(container.read(httpClientProvider)).toBe(first);
    sub.close();
    // Lets pending microtasks run after the last listener leaves, before the read that must build
    // anew.
    await Promise.resolve();
    expect(container.read(httpClientProvider)).not.toBe(first);
    container.dispose();
  });
});
