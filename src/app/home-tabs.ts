import type { Observable } from '../core/rx';
import type { HomeTab } from './route-names';

/**
 * What the rest of the app reads and asks of the home shell: which tab shows, and showing
 * another. The shell's binding hands it over under this key, so a tab (or the reminders) can
 * use it without importing the shell, which imports the tabs.
 */
export class HomeTabs {
  constructor(
    readonly tabIndex: Observable<number>,
    readonly select: (tab: HomeTab) => void,
  ) {}
}
