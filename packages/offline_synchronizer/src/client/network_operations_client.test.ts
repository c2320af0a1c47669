/*
 * Sends queued operations through a real axios client to a Node server on the loopback address and
 * checks what arrived and what came back. `op` aims an operation at the address that `listen`
 * returns, and the server records each request in `seen` for the assertions. The placeholder cases
 * need no server and test plain path and body pairs. The tests share `server`, which the hook
 * closes after each one.
 */
import axios from 'axios';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { EntityType, NetworkOperationCrudType, NetworkOperationType } from '../database/enums.ts';
import { NetworkOperation } from '../database/network_operation.ts';
import { needsOnlineId, NetworkOperationsClient } from './network_operations_client.ts';

interface Seen {
  method: string;
  url: string;
  body: string;
  headers: IncomingMessage['headers'];
}

let server: Server | undefined;
// `server` keeps its value after closing, so a test that never calls `listen` closes it a second
// time. Node then passes an error to the callback, and `() => done()` drops it.
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

async function listen(status = 200): Promise<{ base: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // Recorded before the answer is written, so `seen` holds the request by the time the
      // client's promise settles.
      seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers });
      // The id is larger than 2^53 - 1, so a body parsed as ordinary JSON would come back with
      // other digits; the exact text shows that nothing parsed it.
      res
        .writeHead(status, { 'content-type': 'application/json' })
        .end('{"data":{"id":12345678901234567890}}');
    });
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

const op = (base: string, extra: Partial<NetworkOperation>) =>
  NetworkOperation.create({
    apiToken: 'secret',
    entityType: EntityType.note,
    operationCrudType: NetworkOperationCrudType.retrieve,
    operationType: NetworkOperationType.get,
    path: `${base}/v2/lists/ONLINE_ID`,
    ...extra,
  });

describe('NetworkOperationsClient', () => {
  it('sends the method, resolved path, complete query parameters, token and body', async () => {
    const { base, seen } = await listen();
    const http = axios.create();
    const response = await NetworkOperationsClient.execute(
      http,
      op(base, {
        data: '{"a":1}',
        queryParameters: [{ key: 'startDate', value: '2024-01-01' }, { key: 'endDate' }, { value: 'x' }],
        entityOnlineIdentifier: 7n,
      }),
    );
    // The body is handed over as text, for the exact parser.
    expect(response.data).toBe('{"data":{"id":12345678901234567890}}');
    // `ONLINE_ID` became 7. Of the three parameters, 'endDate' has no value and 'x' has no key, so
    // only `startDate` reaches the query.
    expect(seen).toMatchObject([{ method: 'GET', url: '/v2/lists/7?startDate=2024-01-01', body: '{"a":1}' }]);
    expect(seen[0]!.headers).toMatchObject({ apitoken: 'secret', 'content-type': 'application/json' });

    await NetworkOperationsClient.execute(
      http,
      op(base, {
        operationType: NetworkOperationType.delete,
        queryParameters: [
          { key: 'k', value: '1' },
          { key: 'k', value: '2' },
        ],
      }),
    );
    // Without an online id the placeholder resolves to nothing, which leaves the path ending in
    // "/"; of the two `k` values the later one, 2, wins.
    expect(seen[1]).toMatchObject({ method: 'DELETE', url: '/v2/lists/?k=2', body: '' });
  });

  it('rejects with the client error outside the accepted statuses', async () => {
    const { base } = await listen(404);
    await expect(NetworkOperationsClient.execute(axios.create(), op(base, {}))).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it.each([
    [200, 'the bytes of the answer'],
    [404, 'a failure whose body is text, as for every request'],
  ])('for a download with status %s: %s', async (status) => {
    const { base } = await listen(status);
    const sent = NetworkOperationsClient.executeForBytes(axios.create(), op(base, {}));
    const body = '{"data":{"id":12345678901234567890}}';
    if (status !== 200) {
      // The request asked for bytes, so the failure's body is turned into text before the error is
      // thrown on.
      await expect(sent).rejects.toMatchObject({ response: { status, data: body } });
      return;
    }
    const { data } = await sent;
    // Node's adapter may give a view on the bytes rather than an `ArrayBuffer`, so the check only
    // rules out text.
    expect(typeof data).not.toBe('string');
    expect(new TextDecoder().decode(data as ArrayBufferView | ArrayBuffer)).toBe(body);
  });

  // In the third row the event id is "5" and the placeholder stands inside the message's own text;
  // only the start of the body counts, so it doesn't wait.
  it.each([
    ['/v2/lists/ONLINE_ID', undefined, true],
    ['/messages/create', '{"event_id":"ONLINE_ID","message":"hi"}', true],
    ['/messages/create', '{"event_id":"5","message":"\\"event_id\\":\\"ONLINE_ID\\""}', false],
    ['/v2/lists', '{"id":null,"name":"ONLINE_ID"}', false],
  ])('knows whether %s %s waits for a server id', (path, data, expected) => {
    expect(needsOnlineId({ path, data })).toBe(expected);
  });
});
