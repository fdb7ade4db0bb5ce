import { Endpoints } from '../../../utils/http/endpoints';
import { readEnvelope, ReplyError } from '../../../utils/http/envelope';
import { NuConnect } from '../../../utils/http/nu-connect';
import {
  AttendanceHistoryModel,
  AttendanceModel,
  AttendanceStatusModel,
  type AttendanceRequest,
} from './attendance.models';

/**
 * The server still handles an earlier request under the same key (409 with Retry-After): what
 * it records is not known yet, and the same submission may be asked about again later.
 */
export class SubmissionInHand extends ReplyError {
  constructor(message: string) {
    super(message);
    this.name = 'SubmissionInHand';
  }
}

/** How one submission is sent: its key, kept for every resend, and whether it comes from the queue. */
export interface SubmissionHeaders {
  key: string;
  queued: boolean;
}

/** Today's status, the check-in/check-out submission and the history. */
export class AttendanceProvider extends NuConnect {
  /** `date` is "yyyy-MM-dd" and goes into the query as it is. */
  async getAttendance(date: string): Promise<AttendanceStatusModel> {
    return readEnvelope(await this.nuGet(Endpoints.checkLast(date)), AttendanceStatusModel.fromJson);
  }

  /**
   * A submission; with `submission`, under its key ("Idempotency-Key"), and marked as sent from
   * the queue ("X-Queued-Submission: 1") when it is. A web build can send these two headers only
   * to an API whose CORS allows them.
   */
  async attendance(request: AttendanceRequest, submission?: SubmissionHeaders): Promise<AttendanceModel> {
    const headers: Record<string, string> = {};
    if (submission) headers['Idempotency-Key'] = submission.key;
    if (submission?.queued) headers['X-Queued-Submission'] = '1';
    const reply = await this.nuPost(request.toJson(), headers);
    const model = readEnvelope(reply, AttendanceModel.fromJson);
    if (reply.statusCode === 409 && reply.headers['retry-after'] !== undefined)
      throw new SubmissionInHand(model.message);
    return model;
  }

  /** The server chooses the range. */
  async getHistory(): Promise<AttendanceHistoryModel> {
    return readEnvelope(await this.nuGet(Endpoints.attendanceRange), AttendanceHistoryModel.fromJson);
  }
}
