import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { DashboardController } from '../dashboard/dashboard.controller';
import { NewsController } from './news.controller';

export class NewsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewsController, () => new NewsController());
    // Opened from the dashboard, this leaves the home shell's controller in place.
    registry.lazyPut(DashboardController, () => new DashboardController());
  }
}
