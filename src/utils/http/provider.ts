import { HttpClient, type HttpRequest } from '../../core/http/http-client';
import { recordDecoder, type Decode } from '../../core/json';
import { registry } from '../../core/registry';
import { AppStore } from '../app-store';
import { TNConstant } from '../tn-constant';
import { SessionRef } from './session';

/** The signed-in attendance and news providers wait this long; the others keep the client's 5 s. */
export const SIGNED_IN_TIMEOUT_MS = 120_000;

/** Which bearer token a provider sends, and the moment it is read. */
export type Authorization =
  /** The session holder's token, read at every request: a new sign-in is sent at once. */
  | { token: 'session'; read: 'atEveryRequest' }
  /**
   * The stored "token" as it was when the provider was made ("null" when there was none), on
   * every request or only on the one repeat after a 401.
   */
  | { token: 'stored'; read: 'atCreation'; send: 'everyRequest' | 'onRepeatAfter401' };

/** How a provider is set up: the one place each provider states its server, record, token and timeout. */
export interface ProviderDeclaration<T> {
  base: 'api' | 'web';
  /** What a JSON body becomes (a list of them for a JSON array); without one the body stays plain JSON. */
  record?: Decode<T>;
  /** A decoder of the provider's own, where a plain record decode does not serve. */
  decoder?: (json: unknown) => T | T[] | undefined;
  /** None: no Authorization header. */
  authorization?: Authorization;
  /** The client's 5 seconds unless given. */
  timeoutMs?: number;
}

/**
 * The base class of a provider: an HTTP client whose `onInit` applies `declaration`, as
 * `record` is the base of a record.
 */
export function provider<T = unknown>(declaration: ProviderDeclaration<T>) {
  return class DeclaredProvider extends HttpClient<T> {
    static readonly declaration = declaration;

    override onInit(): void {
      super.onInit();
      applyDeclaration(this, declaration);
    }
  };
}

function applyDeclaration<T>(client: HttpClient<T>, declaration: ProviderDeclaration<T>): void {
  const { base, record, decoder, authorization, timeoutMs } = declaration;
  client.baseUrl = base === 'web' ? TNConstant._webUrl : TNConstant._baseUrl;
  if (record) client.decoder = recordDecoder(record);
  else if (decoder) client.decoder = decoder;
  if (timeoutMs !== undefined) client.timeoutMs = timeoutMs;
  if (authorization?.token === 'session') {
    const session = registry.find(SessionRef).session;
    client.addRequestModifier((request) => {
      request.headers.set('Authorization', `Bearer ${session.token.value}`);
      request.headers.set('Content-Type', 'application/json');
    });
  } else if (authorization?.token === 'stored') {
    const header = `Bearer ${registry.find(AppStore).readString('token') ?? 'null'}`;
    const sign = (request: HttpRequest) => request.headers.set('Authorization', header);
    if (authorization.send === 'everyRequest') client.addRequestModifier(sign);
    else client.authenticator = sign;
  }
}
