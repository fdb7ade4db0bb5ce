import { Endpoints } from '../../../utils/http/endpoints';
import { readEnvelope } from '../../../utils/http/envelope';
import { NuConnect } from '../../../utils/http/nu-connect';
import {
  AttendanceHistoryModel,
  AttendanceModel,
  AttendanceStatusModel,
  type AttendanceRequest,
} from './attendance.models';

/** Today's status, the check-in/check-out submission and the history. */
export class AttendanceProvider extends NuConnect {
  /** `date` is "yyyy-MM-dd" and goes into the query as it is. */
  async getAttendance(date: string): Promise<AttendanceStatusModel> {
    return readEnvelope(await this.nuGet(Endpoints.checkLast(date)), AttendanceStatusModel.fromJson);
  }

  async attendance(request: AttendanceRequest): Promise<AttendanceModel> {
    return readEnvelope(await this.nuPost(request.toJson()), AttendanceModel.fromJson);
  }

  /** The server chooses the range. */
  async getHistory(): Promise<AttendanceHistoryModel> {
    return readEnvelope(await this.nuGet(Endpoints.attendanceRange), AttendanceHistoryModel.fromJson);
  }
}
