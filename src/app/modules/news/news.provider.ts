import { HttpClient } from '../../../core/http/http-client';
import { recordDecoder } from '../../../core/json';
import { registry } from '../../../core/registry';
import { Endpoints } from '../../../utils/http/endpoints';
import { installBearer, SIGNED_IN_TIMEOUT_MS } from '../../../utils/http/nu-connect';
import { TNConstant } from '../../../utils/tn-constant';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { AuthController } from '../auth/auth.controller';
import { NewsModel } from './news.models';

export const NEWS_UNAUTHORIZED_MESSAGE = 'Gagal mengambil berita dari website';

/**
 * The company website backend. It gets the attendance API's bearer token, but a 401 here
 * only warns: the session is the attendance API's to end.
 */
export class NewsProvider extends HttpClient<NewsModel> {
  readonly authController = registry.find(AuthController);

  override onInit(): void {
    installBearer(this, this.authController);
    this.decoder = recordDecoder(NewsModel.fromJson);
    this.timeoutMs = SIGNED_IN_TIMEOUT_MS;
    this.baseUrl = TNConstant._webUrl;
  }

  getNews(): Promise<NewsModel> {
    return this.load(Endpoints.news);
  }

  getCsr(): Promise<NewsModel> {
    return this.load(Endpoints.csr);
  }

  /** Fails (throws) unless the reply is one complete envelope. */
  private async load(path: string): Promise<NewsModel> {
    const reply = await this.get(path);
    if (reply.statusCode === 401) TNSnackbar.error(NEWS_UNAUTHORIZED_MESSAGE);
    if (reply.body instanceof NewsModel) return reply.body;
    if (reply.statusCode === undefined) throw new Error(`No reply from the website: ${reply.statusText}`);
    throw new Error(`Unexpected reply from the website (HTTP ${reply.statusCode})`);
  }
}
