import { field, record } from '../../../core/record';
import { strictEnvelope } from '../../../utils/http/envelope';

/** One ranked employee of a weekly ranking; the totals are texts as the server writes them. */
export class LeaderWeek extends record<LeaderWeek>()({
  rank: field.int,
  userId: field.string,
  name: field.string,
  totalHours: field.optString,
  totalLateMinutes: field.optString,
}) {}

/** The reply of both weekly rankings, in the strict envelope. */
export class LeaderboardWeekModel extends record<LeaderboardWeekModel>()({
  ...strictEnvelope,
  data: field.optList(LeaderWeek).nullWhenAbsent(),
}) {}
