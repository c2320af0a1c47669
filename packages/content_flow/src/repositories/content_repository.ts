// The two requests of the content service: one page of the feed and one card in full. Both go
// through the device session's client, which adds the session's authorisation.
import type { AxiosInstance } from 'axios';
import {
  ErrorType,
  VorlaneException,
  describeError,
  developerLog,
  stringifyJsonExact,
} from '@vorlane/infrastructure';
import { provider } from '@vorlane/providers';
import {
  contentBaseUrlProvider,
  contentConfigurationProvider,
} from '../configuration/content_configuration_provider.ts';
import { ContentCard, PaginationResponse } from '../domain/content_card.ts';
import { parseContentJson } from '../domain/content_json.ts';
import { authenticationProvider } from '../services/authentication_provider.ts';

/** The number of cards the list request asks for. */
export const CONTENT_PAGE_LIMIT = 20;

export interface ContentRepository {
  fetchContentCards(pageSize: number, offset: number): Promise<PaginationResponse<ContentCard>>;
  fetchCardDetails(id: string): Promise<ContentCard>;
}

/** The failure's own stack below the converted exception's first line. */
function converted(error: unknown): VorlaneException {
  const result = VorlaneException.fromException(error);
  if (error instanceof Error && error.stack !== undefined && result !== error) {
    result.stack = `${result.name}: ${result.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
  }
  return result;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  // A client that parsed the body itself: only a body that is still JSON can be read.
  return JSON.stringify(data) ?? '';
}

export class ContentRepositoryImpl implements ContentRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  async fetchContentCards(_pageSize: number, offset: number): Promise<PaginationResponse<ContentCard>> {
    const body = { offset, limit: CONTENT_PAGE_LIMIT, sort: 'visibleFrom', direction: 'desc' };
    const text = await this.send('POST', '/contents/views/contentCards/list', stringifyJsonExact(body));
    return this.read(text, (json) => PaginationResponse.fromJson(json, ContentCard.fromJson));
  }

  async fetchCardDetails(id: string): Promise<ContentCard> {
    // The id is outside text: one encoded segment, so "../x" cannot name another path.
    const text = await this.send('GET', `/contents/views/contentCardDetails/${encodeURIComponent(id)}`);
    return this.read(text, ContentCard.fromJson);
  }

  private async send(method: 'GET' | 'POST', path: string, data?: string): Promise<string> {
    try {
      const response = await this.http.request<unknown>({
        method,
        url: `${this.baseUrl}${path}`,
        data,
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      });
      return bodyText(response.data);
    } catch (error) {
      throw converted(error);
    }
  }

  /** A body that breaks the format fails as the application's exception of type `other`. */
  private read<T>(text: string, reader: (json: unknown) => T): T {
    try {
      return reader(parseContentJson(text));
    } catch (error) {
      // A syntax error's text quotes the body: only its kind goes to the log.
      const what = error instanceof SyntaxError ? 'SyntaxError: the body is not JSON' : describeError(error);
      developerLog(() => `Content response does not follow the format: ${what}`, 'ContentRepository');
      const failure = new VorlaneException('Something went wrong', ErrorType.other);
      if (error instanceof Error && error.stack !== undefined) {
        failure.stack = `${failure.name}: ${failure.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
      }
      throw failure;
    }
  }
}

export const contentRepositoryProvider = provider<ContentRepository>(
  (ref) => {
    ref.watch(contentConfigurationProvider);
    return new ContentRepositoryImpl(
      ref.watch(authenticationProvider).http,
      ref.watch(contentBaseUrlProvider),
    );
  },
  { autoDispose: true, name: 'contentRepositoryProvider' },
);
