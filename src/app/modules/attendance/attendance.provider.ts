import type { Reply } from '../../../core/http/reply';
import { isJsonObject, type Decode } from '../../../core/json';
import { Endpoints } from '../../../utils/http/endpoints';
import { NuConnect } from '../../../utils/http/nu-connect';
import {
  AttendanceHistoryModel,
  AttendanceModel,
  AttendanceStatusModel,
  type AttendanceRequest,
} from './attendance.models';

/** A reply that carries no envelope to read: no answer at all, or a body that is not a JSON object. */
export class AttendanceReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AttendanceReplyError';
  }
}

/**
 * The record of a reply, whatever its status code: a refusal worded in the envelope is a
 * normal record for the caller to inspect. A member of the wrong type throws a DecodeError.
 */
function envelope<T>(reply: Reply, fromJson: Decode<T>): T {
  if (reply.statusCode === undefined)
    throw new AttendanceReplyError(`No reply from the server (${reply.statusText})`);
  if (!isJsonObject(reply.body)) {
    throw new AttendanceReplyError(`The server's reply could not be read (HTTP ${reply.statusCode})`);
  }
  return fromJson(reply.body);
}

/** Today's status, the check-in/check-out submission and the history. */
export class AttendanceProvider extends NuConnect {
  /** `date` is "yyyy-MM-dd" and goes into the query as it is. */
  async getAttendance(date: string): Promise<AttendanceStatusModel> {
    return envelope(await this.nuGet(Endpoints.checkLast(date)), AttendanceStatusModel.fromJson);
  }

  async attendance(request: AttendanceRequest): Promise<AttendanceModel> {
    return envelope(await this.nuPost(request.toJson()), AttendanceModel.fromJson);
  }

  /** The server chooses the range. */
  async getHistory(): Promise<AttendanceHistoryModel> {
    return envelope(await this.nuGet(Endpoints.attendanceRange), AttendanceHistoryModel.fromJson);
  }
}
