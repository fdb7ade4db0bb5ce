import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { TNGeolocator } from '../../../utils/tn-geolocator';
import { Routes } from '../../route-names';
import { AuthController } from '../auth/auth.controller';
import { MeData } from '../auth/auth.models';

/** The profile tab: who is signed in, the location switch and signing out. */
export class AccountController extends Controller {
  readonly isLocationEnabled = new Rx(false);
  private readonly authController = registry.find(AuthController);
  readonly user = new Rx<MeData>(new MeData({ id: '', name: 'Administrator', email: '' }));

  override onInit(): void {
    super.onInit();
    this.getMe();
    void this.getLocation();
  }

  /** Shows the session's user; a session without a user id is no session. */
  getMe(): void {
    const current = this.authController.user.value;
    if (current.id === undefined) {
      this.logout();
      return;
    }
    this.user.value = current;
  }

  /** The switch is on only while the service is on and the app may read the position. */
  async getLocation(): Promise<void> {
    let allowed = false;
    try {
      allowed = await TNGeolocator.checkPermisson();
    } catch (error) {
      log.warn('Location permission check failed', error);
    }
    this.isLocationEnabled.value = allowed;
  }

  /** Switching on asks again; switching off only turns the switch off. */
  setLocationEnabled(on: boolean): void {
    if (on) void this.getLocation();
    else this.isLocationEnabled.value = false;
  }

  logout(): void {
    void this.authController.signOut();
    Nav.offAll(Routes.login);
  }
}
