import { Controller } from '../../../core/controller';
import { isJsonObject } from '../../../core/json';
import { Nav } from '../../../core/nav';
import { Rx } from '../../../core/rx';

/** The article page: body, picture and title, copied from the navigation arguments. */
export class NewsController extends Controller {
  readonly detail = new Rx('');
  readonly thumbnail = new Rx('');
  readonly header = new Rx('');
  // Taken now: by onReady another route may be current.
  private readonly args: unknown = Nav.arguments;

  override onReady(): void {
    super.onReady();
    this.getNews();
  }

  /** Copies each argument that is present as text; an absent one leaves its value. */
  getNews(): void {
    if (!isJsonObject(this.args)) return;
    const { detail, thumbnail, header } = this.args;
    if (typeof detail === 'string') this.detail.value = detail;
    if (typeof thumbnail === 'string') this.thumbnail.value = thumbnail;
    if (typeof header === 'string') this.header.value = header;
  }
}
