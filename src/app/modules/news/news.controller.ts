import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/nav';
import { Rx } from '../../../core/rx';
import { Routes } from '../../routes/routes';

/** The article page: body, picture and title, copied from the navigation arguments. */
export class NewsController extends Controller {
  readonly detail = new Rx('');
  readonly thumbnail = new Rx('');
  readonly header = new Rx('');
  // Taken now: by onReady another route may be current.
  private readonly args = Nav.argumentsOf(Routes.news);

  override onReady(): void {
    super.onReady();
    this.getNews();
  }

  /** Copies the three arguments; without them (a reload of the page) everything stays empty. */
  getNews(): void {
    if (!this.args) return;
    this.detail.value = this.args.detail;
    this.thumbnail.value = this.args.thumbnail;
    this.header.value = this.args.header;
  }
}
