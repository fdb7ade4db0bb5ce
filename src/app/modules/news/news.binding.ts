import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { DashboardRegistration } from '../../dashboard-registration';
import { NewsController } from './news.controller';

export class NewsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NewsController, () => new NewsController());
    // Opened from the dashboard: the home shell's own registration of its controller, which
    // leaves the shell's instance in place.
    if (registry.isRegistered(DashboardRegistration)) registry.find(DashboardRegistration).register();
  }
}
