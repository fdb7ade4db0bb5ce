/*
 * Creates the splash controller straight away, so its wait starts without the view asking for it.
 */
import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { SplashController } from './splash.controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.put(SplashController, new SplashController());
  }
}
