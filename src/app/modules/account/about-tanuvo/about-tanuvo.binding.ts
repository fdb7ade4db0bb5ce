/*
 * Registers a factory for the about page's controller, which runs when the controller is looked
 * up.
 */
import type { Binding } from '../../../../core/nav';
import { registry } from '../../../../core/registry';
import { AboutTanuvoController } from './about-tanuvo.controller';

export class AboutTanuvoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutTanuvoController, () => new AboutTanuvoController());
  }
}
