import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { AppStore } from '../../../utils/app-store';
import { SessionRef, type Session } from '../../../utils/http/session';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { Routes } from '../../route-names';
import { MeData, type User } from './auth.models';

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

  /**
   * Starts a session: stores the token and, when the reply brings one, the user (both saved
   * before anything else happens), then holds them. The only writer of the session.
   */
  async signIn(token: string, user?: User): Promise<void> {
    await this.store.write('token', token);
    if (user !== undefined) await this.store.write('user', user);
    this.token.value = token;
    if (user !== undefined) this.user.value = user.toMeData();
  }

  /**
   * Ends the session: removes the stored user and token and drops the ones in memory, so no
   * credential outlives it. The removals start at once; the promise tells when they are saved.
   * "user" goes first: the start-up decision reads it, so a half-done sign-out reads as one.
   */
  signOut(): Promise<void> {
    const removed = Promise.all([this.store.remove('user'), this.store.remove('token')]);
    this.token.value = '';
    this.user.value = MeData.initial();
    return removed.then(() => undefined);
  }

  /** Ends a session that the server refused (signed in on another device). */
  async doublelogin(): Promise<void> {
    void this.signOut();
    TNSnackbar.error('Anda login di perangkat yang berbeda');
    Nav.offAll(Routes.login);
  }
}
