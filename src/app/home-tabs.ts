import type { Observable } from '../core/rx';

/**
 * What a tab reads of the home shell: which tab shows. The shell's binding hands it over
 * under this key, so a tab can watch it without importing the shell, which imports the tabs.
 */
export class HomeTabs {
  constructor(readonly tabIndex: Observable<number>) {}
}
