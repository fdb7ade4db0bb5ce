import type { Lifecycle } from '../controller';
import type { Reply } from './reply';

export type HeaderValues = Record<string, string>;

/** A request on its way out; modifiers and the authenticator may change its headers. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderMap;
  body: string | undefined;
}

export type RequestModifier = (request: HttpRequest) => void | Promise<void>;

export interface FetchInit {
  method: string;
  headers: HeaderValues;
  body?: string;
  signal: AbortSignal;
  redirect: 'follow';
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

interface FetchResponse {
  status: number;
  statusText: string;
  headers: { forEach(cb: (value: string, key: string) => void): void };
  text(): Promise<string>;
  /** A byte stream where the platform's fetch has one (browsers, Node); React Native's has none. */
  body?: { getReader(): BodyReader } | null;
}

/** No record the servers send comes near this; a bigger body is refused rather than held in memory. */
export const MAX_REPLY_BYTES = 10 * 1024 * 1024;

const TOO_LARGE = `Reply too large: more than ${MAX_REPLY_BYTES / (1024 * 1024)} MB`;

class ReplyTooLarge extends Error {
  constructor() {
    super(TOO_LARGE);
  }
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponse>;

/** Header names compare without case; setting one replaces any spelling of it. */
export class HeaderMap {
  private readonly entries = new Map<string, [string, string]>();

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), [name, value]);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  toObject(): HeaderValues {
    const out: HeaderValues = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The body as text; a stream stops being read once it passes the bound. */
async function readBounded(response: FetchResponse): Promise<string> {
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (text.length > MAX_REPLY_BYTES || utf8Length(text) > MAX_REPLY_BYTES) throw new ReplyTooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    if (!value) continue;
    received += value.byteLength;
    if (received > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The base of every provider: base URL + path, JSON bodies, request modifiers in install
 * order, a one-time authenticator after a 401, a timeout up to the reply's headers and a
 * decoder for JSON bodies. No status code and no transport failure throws; only a decoder
 * that refuses a body does.
 */
export class HttpClient<T = unknown> implements Lifecycle {
  baseUrl = '';
  /** Bounds connecting and the wait for the reply's headers, not the reading of the body. */
  timeoutMs = 5000;
  decoder: ((json: unknown) => T | T[] | undefined) | undefined;
  authenticator: RequestModifier | undefined;
  fetchImpl: FetchLike = (url, init) => fetch(url, init);
  private readonly modifiers: RequestModifier[] = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  addRequestModifier(modifier: RequestModifier): void {
    this.modifiers.push(modifier);
  }

  get(path: string, headers?: HeaderValues): Promise<Reply<T | T[]>> {
    return this.send('GET', path, undefined, headers);
  }

  post(path: string, body: unknown, headers?: HeaderValues): Promise<Reply<T | T[]>> {
    return this.send('POST', path, body, headers);
  }

  protected async send(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    headers: HeaderValues | undefined,
  ): Promise<Reply<T | T[]>> {
    const first = await this.attempt(method, path, body, headers, false);
    if (first.statusCode === 401 && this.authenticator) {
      return this.attempt(method, path, body, headers, true);
    }
    return first;
  }

  private async attempt(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    extraHeaders: HeaderValues | undefined,
    repeat: boolean,
  ): Promise<Reply<T | T[]>> {
    const request: HttpRequest = {
      method,
      url: this.baseUrl + path,
      headers: new HeaderMap(),
      body: undefined,
    };
    request.headers.set('content-type', 'application/json; charset=utf-8');
    if (method === 'POST' && body !== undefined) {
      request.body = JSON.stringify(body);
      request.headers.set('content-length', String(utf8Length(request.body)));
    }
    for (const [name, value] of Object.entries(extraHeaders ?? {})) request.headers.set(name, value);
    if (repeat && this.authenticator) await this.authenticator(request);
    for (const modifier of this.modifiers) await modifier(request);
    return this.transmit(request);
  }

  private async transmit(request: HttpRequest): Promise<Reply<T | T[]>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let response: FetchResponse;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers.toObject(),
        body: request.body,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (error) {
      const statusText = timedOut
        ? `Timeout: no reply within ${this.timeoutMs / 1000} s`
        : errorText(error) || 'Network failure';
      return { statusCode: undefined, statusText, headers: {}, bodyText: '', body: undefined };
    } finally {
      clearTimeout(timer);
    }

    const headers: HeaderValues = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    let bodyText: string;
    try {
      const declared = Number(headers['content-length']);
      if (declared > MAX_REPLY_BYTES) throw new ReplyTooLarge();
      bodyText = await readBounded(response);
    } catch (error) {
      // Closes the connection rather than letting the rest of a refused body arrive.
      controller.abort();
      return { statusCode: undefined, statusText: errorText(error), headers, bodyText: '', body: undefined };
    }
    return {
      statusCode: response.status,
      statusText: response.statusText,
      headers,
      bodyText,
      body: this.decodeBody(bodyText, headers['content-type'] ?? ''),
    };
  }

  private decodeBody(text: string, contentType: string): T | T[] | undefined {
    if (text === '') return undefined;
    let parsed: unknown = text;
    if (contentType.includes('application/json')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = text;
      }
    }
    if (this.decoder) return this.decoder(parsed);
    return parsed as T;
  }
}
