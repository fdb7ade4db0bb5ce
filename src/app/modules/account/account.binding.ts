import type { Binding } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { RemindersController } from '../reminders/reminders.controller';
import { AccountController } from './account.controller';

export class AccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AccountController, () => new AccountController());
    // Inside the home shell the shell's binding has registered one already.
    registry.lazyPut(RemindersController, () => new RemindersController());
  }
}
