// The one way a queued operation becomes an HTTP request, on whichever HTTP client the caller uses
// (the synchronizer's plain client, or the application's client for direct requests).
import type { AxiosAdapter, AxiosInstance, AxiosResponse, Method } from 'axios';
import { developerLog, isHttpClientError } from '@vorlane/infrastructure';
import { NetworkOperationType } from '../database/enums.ts';
import { NetworkOperation, ONLINE_ID_PLACEHOLDER } from '../database/network_operation.ts';
import { answerText, type AnswerBody } from './answer_body.ts';

/** The header that carries a queued write's own key (see `NetworkOperation.idempotencyKey`). */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

const METHODS: Record<NetworkOperationType, Method> = {
  [NetworkOperationType.get]: 'GET',
  [NetworkOperationType.post]: 'POST',
  [NetworkOperationType.put]: 'PUT',
  [NetworkOperationType.patch]: 'PATCH',
  [NetworkOperationType.delete]: 'DELETE',
};

/** The start of the message body whose "event_id" waits for the event's server id. */
const MESSAGE_ID_FIELD = `{"event_id":"${ONLINE_ID_PLACEHOLDER}"`;

/** The operation's path or body has a placeholder for its record's server id. */
export function needsOnlineId(op: Pick<NetworkOperation, 'path' | 'data'>): boolean {
  return op.path.includes(ONLINE_ID_PLACEHOLDER) || (op.data?.startsWith(MESSAGE_ID_FIELD) ?? false);
}

/** The query: parameters with both key and value, in order; a later key replaces an earlier one. */
export function queryOf(op: Pick<NetworkOperation, 'queryParameters'>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const q of op.queryParameters ?? []) {
    if (q.key !== undefined && q.value !== undefined) query[q.key] = q.value;
  }
  return query;
}

export interface ExecuteOptions {
  readonly signal?: AbortSignal;
  /** Sends the request in place of the client's own adapter (a download fetched by its worker). */
  readonly adapter?: AxiosAdapter;
}

function send<T extends AnswerBody>(
  http: AxiosInstance,
  op: NetworkOperation,
  options: ExecuteOptions,
  responseType: 'text' | 'arraybuffer',
): Promise<AxiosResponse<T>> {
  const params = queryOf(op);
  const url = NetworkOperation.resolvedPath(op);
  const data = NetworkOperation.resolvedData(op);
  // The body is the user's (titles, messages, notes): the line names the request instead.
  developerLog(
    () =>
      `Data being sent: ${NetworkOperation.requestSummary(op)} - parameters: ${JSON.stringify(params)} - path: ${url}`,
    'NetworkOperationsClient',
  );
  const headers: Record<string, string> = { 'Content-Type': op.contentType };
  if (op.apiToken !== undefined) headers.ApiToken = op.apiToken;
  if (op.idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = op.idempotencyKey;
  return http.request<T>({
    method: METHODS[op.operationType],
    url,
    params: Object.keys(params).length > 0 ? params : undefined,
    data,
    headers,
    responseType,
    transformResponse: (body: unknown) => body,
    signal: options.signal,
    ...(options.adapter === undefined ? {} : { adapter: options.adapter }),
  });
}

export const NetworkOperationsClient = {
  /**
   * Sends the operation; the response body is handed over as text (read it with the exact JSON
   * parser). A status outside the client's accepted ones, or a transport failure, rejects with the
   * client's own error.
   */
  execute(
    http: AxiosInstance,
    op: NetworkOperation,
    options: ExecuteOptions = {},
  ): Promise<AxiosResponse<string>> {
    return send<string>(http, op, options, 'text');
  },

  /**
   * Sends the operation as `execute` does, and hands the successful answer's body over as its
   * bytes, undecoded (a download: its body is decoded where it is read, off this thread). A
   * failure's body is text, as `execute` gives it.
   */
  async executeForBytes(
    http: AxiosInstance,
    op: NetworkOperation,
    options: ExecuteOptions = {},
  ): Promise<AxiosResponse<AnswerBody>> {
    try {
      return await send<AnswerBody>(http, op, options, 'arraybuffer');
    } catch (error) {
      const response = isHttpClientError(error) ? error.response : undefined;
      const body: unknown = response?.data;
      if (response && (body instanceof ArrayBuffer || ArrayBuffer.isView(body))) {
        response.data = answerText(body);
      }
      throw error;
    }
  },
};
