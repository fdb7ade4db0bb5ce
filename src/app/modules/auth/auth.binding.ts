import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { AuthController } from './auth.controller';

/** The permanent session holder is registered at start-up, so this registration never takes. */
export class AuthBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController());
  }
}
