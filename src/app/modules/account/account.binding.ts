import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { AccountController } from './account.controller';

export class AccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountController, () => new AccountController());
  }
}
