import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { AppStore } from '../../../utils/app-store';
import { SessionRef, type Session } from '../../../utils/http/session';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { MeData } from './auth.models';

/** The session holder: the token and the profile, mirrored from the store. Permanent. */
export class AuthController extends Controller implements Session {
  readonly token = new Rx('');
  readonly user = new Rx<MeData>(MeData.initial());
  private readonly store = registry.find(AppStore);

  override onInit(): void {
    super.onInit();
    // The signed-in providers reach the session through this, without knowing the app.
    registry.put(SessionRef, new SessionRef(this), { permanent: true });
  }

  async firstInitialized(): Promise<void> {
    this.token.value = this.store.readString('token') ?? '';
    const stored = this.store.read('user');
    if (stored === undefined) return;
    try {
      this.user.value = MeData.fromJson(stored);
    } catch (error) {
      // Behind the splash nobody could act on it; the previous profile stays.
      log.warn('Stored user does not decode', error);
    }
  }

  /** Ends a session that the server refused (signed in on another device). */
  async doublelogin(): Promise<void> {
    void this.store.remove('token');
    void this.store.remove('user');
    this.forgetSession();
    TNSnackbar.error('Anda login di perangkat yang berbeda');
    Nav.offAll(Routes.login);
  }

  /** Drops the credentials held in memory, so none outlives the session. */
  forgetSession(): void {
    this.token.value = '';
    this.user.value = MeData.initial();
  }
}
