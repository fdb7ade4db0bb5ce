import type { Reply } from '../../core/http/reply';
import { asRecord, isJsonObject, type Decode } from '../../core/json';
import { field, record } from '../../core/record';

// The attendance API's envelope, decoded in three ways. A record spreads one of these field
// sets and adds its "data".

/** Every member optional, typed when present. */
export const lenientEnvelope = { status: field.optBool, code: field.optNumber, message: field.optString };

/** Lenient, with "status" a number; "code" is not read. */
export const statusEnvelope = { status: field.optNumber, message: field.optString };

/** "status", "code" and "message" required and typed. */
export const strictEnvelope = { status: field.bool, code: field.int, message: field.string };

/** A reply of the status-as-number envelope whose "data" nothing reads: held as it came. */
export class StatusReply extends record<StatusReply>()({ ...statusEnvelope, data: field.any }) {}

/** A reply that brought no envelope to read: no answer at all, or a body that is not one JSON object. */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

/**
 * The reply's envelope whatever its status code: a refusal worded in it is a normal record for
 * the caller to look at. `fromJson` decodes a plain JSON body (a provider without a decoder);
 * otherwise the body is the record the provider's decoder made. No envelope throws a
 * ReplyError; a member of the wrong type, a DecodeError.
 */
export function readEnvelope<T extends object>(reply: Reply, fromJson?: Decode<T>): T {
  if (reply.statusCode === undefined) throw new ReplyError(`No reply from the server (${reply.statusText})`);
  const found = fromJson
    ? isJsonObject(reply.body)
      ? fromJson(reply.body)
      : undefined
    : asRecord<T>(reply.body);
  if (found === undefined) {
    throw new ReplyError(`The server's reply could not be read (HTTP ${reply.statusCode})`);
  }
  return found;
}
