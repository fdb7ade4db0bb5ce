/*
 * Registers a factory for the security page's controller, ready for the page's lookup when it
 * renders.
 */
import type { Binding } from '../../../../core/nav';
import { registry } from '../../../../core/registry';
import { SecurityController } from './security.controller';

export class SecurityBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SecurityController, () => new SecurityController());
  }
}
