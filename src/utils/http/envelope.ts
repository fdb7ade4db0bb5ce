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
