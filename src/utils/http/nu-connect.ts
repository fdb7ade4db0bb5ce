import { HttpClient } from '../../core/http/http-client';
import type { Reply } from '../../core/http/reply';
import { registry } from '../../core/registry';
import { TNConstant } from '../tn-constant';
import { Endpoints } from './endpoints';
import { SessionRef, type Session } from './session';

export const SIGNED_IN_TIMEOUT_MS = 120_000;
const SETTLE_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the session's bearer token, read at every request. */
export function installBearer(client: HttpClient, auth: Session): void {
  client.addRequestModifier((request) => {
    request.headers.set('Authorization', `Bearer ${auth.token.value}`);
    request.headers.set('Content-Type', 'application/json');
  });
}

/** The base of the attendance API's providers for signed-in features. */
export class NuConnect extends HttpClient {
  readonly authController = registry.find(SessionRef).session;

  override onInit(): void {
    installBearer(this, this.authController);
    this.timeoutMs = SIGNED_IN_TIMEOUT_MS;
    this.baseUrl = TNConstant._baseUrl;
  }

  /** A GET whose 401 means the account was signed in elsewhere: the session ends. */
  async nuGet(path: string): Promise<Reply> {
    await wait(SETTLE_MS);
    const sentToken = this.authController.token.value;
    const reply = await this.get(path);
    // A late 401 to a session that has already ended (and perhaps been replaced by a new
    // sign-in) must not end the current one.
    if (reply.statusCode === 401 && this.authController.token.value === sentToken) {
      void this.authController.doublelogin();
    }
    return reply;
  }

  /** The attendance submission; a 401 here signs nobody out. */
  async nuPost(body: unknown): Promise<Reply> {
    await wait(SETTLE_MS);
    return this.post(Endpoints.createAttendance, body);
  }
}
