/** What every HTTP call yields; a failed transport is a Reply without a status code, never a throw. */
export interface Reply<T = unknown> {
  statusCode: number | undefined;
  statusText: string;
  headers: Record<string, string>;
  bodyText: string;
  body: T | undefined;
}
