/*
 * The controller is given as a factory, so its own lookup of `NewsProvider` can run after the
 * provider is registered.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { NewsProvider } from '../news/news.provider';
import { DashboardController } from './dashboard.controller';

export class DashboardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DashboardController, () => new DashboardController());
    registry.put(NewsProvider, new NewsProvider());
  }
}
