import type { HeaderValues } from '../../core/http/http-client';
import type { Reply } from '../../core/http/reply';
import { registry } from '../../core/registry';
import { Endpoints } from './endpoints';
import { provider, SIGNED_IN_TIMEOUT_MS } from './provider';
import { SessionRef } from './session';

const SETTLE_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The base of the attendance API's providers for signed-in features; no decoder: plain JSON. */
export class NuConnect extends provider({
  base: 'api',
  authorization: { token: 'session', read: 'atEveryRequest' },
  timeoutMs: SIGNED_IN_TIMEOUT_MS,
}) {
  readonly authController = registry.find(SessionRef).session;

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
  async nuPost(body: unknown, headers?: HeaderValues): Promise<Reply> {
    await wait(SETTLE_MS);
    return this.post(Endpoints.createAttendance, body, headers);
  }
}
