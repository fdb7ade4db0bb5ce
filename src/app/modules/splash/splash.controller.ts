import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { AppStore } from '../../../utils/app-store';
import { Routes } from '../../route-names';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends a first-time user to onboarding and a returning one to the home shell. */
export class SplashController extends Controller {
  private readonly store = registry.find(AppStore);

  override onInit(): void {
    super.onInit();
    void this.init();
  }

  async init(): Promise<void> {
    void this.checkFirstSeen();
  }

  async checkFirstSeen(): Promise<void> {
    await wait(1000);
    await wait(300);
    // Only the stored profile counts as signed in; the token is not consulted.
    if (this.store.read('user') === undefined) Nav.offAll(Routes.onboarding);
    else Nav.offAll(Routes.home);
  }
}
