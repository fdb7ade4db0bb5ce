import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/nav';
import { Rx } from '../../../core/rx';
import { Routes } from '../../route-names';

/** The article page: body, picture and title, copied from the navigation arguments. */
export class NewsController extends Controller {
  readonly detail = new Rx('');
  readonly thumbnail = new Rx('');
  readonly header = new Rx('');

  override onReady(): void {
    super.onReady();
    this.getNews();
  }

  /** Copies the three arguments; without them (a reload of the page) everything stays empty. */
  getNews(): void {
    const args = Nav.argumentsOf(Routes.news);
    if (!args) return;
    this.detail.value = args.detail;
    this.thumbnail.value = args.thumbnail;
    this.header.value = args.header;
  }
}
