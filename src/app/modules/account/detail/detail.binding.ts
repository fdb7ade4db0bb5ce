/*
 * Registers a factory for the detail page's controller, so that a later lookup can build it.
 */
import type { Binding } from '../../../../core/nav';
import { registry } from '../../../../core/registry';
import { DetailController } from './detail.controller';

export class DetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DetailController, () => new DetailController());
  }
}
