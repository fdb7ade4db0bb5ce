import { recordDecoder } from '../../../core/json';
import { registry } from '../../../core/registry';
import { Endpoints } from '../../../utils/http/endpoints';
import { provider, SIGNED_IN_TIMEOUT_MS } from '../../../utils/http/provider';
import { SessionRef } from '../../../utils/http/session';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { NewsModel } from './news.models';

export const NEWS_UNAUTHORIZED_MESSAGE = 'Gagal mengambil berita dari website';

/** A body that did not decode, kept so that the status can still be looked at first. */
class Undecodable {
  constructor(readonly error: unknown) {}
}

const decodeNews = recordDecoder(NewsModel.fromJson);

/**
 * The company website backend. It gets the attendance API's bearer token, but a 401 here
 * only warns: the session is the attendance API's to end.
 */
export class NewsProvider extends provider<NewsModel | Undecodable>({
  base: 'web',
  decoder: (json) => {
    try {
      return decodeNews(json);
    } catch (error) {
      return new Undecodable(error);
    }
  },
  authorization: { token: 'session', read: 'atEveryRequest' },
  timeoutMs: SIGNED_IN_TIMEOUT_MS,
}) {
  // The session holder, seen only as far as a provider needs it.
  readonly authController = registry.find(SessionRef).session;

  getNews(): Promise<NewsModel> {
    return this.load(Endpoints.news);
  }

  getCsr(): Promise<NewsModel> {
    return this.load(Endpoints.csr);
  }

  /** Fails (throws) unless the reply is one complete envelope; a 401 warns first. */
  private async load(path: string): Promise<NewsModel> {
    const reply = await this.get(path);
    if (reply.statusCode === 401) TNSnackbar.error(NEWS_UNAUTHORIZED_MESSAGE);
    const body = reply.body;
    if (body instanceof NewsModel) return body;
    if (body instanceof Undecodable) throw body.error;
    if (reply.statusCode === undefined) throw new Error(`No reply from the website: ${reply.statusText}`);
    throw new Error(`Unexpected reply from the website (HTTP ${reply.statusCode})`);
  }
}
