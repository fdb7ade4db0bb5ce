import { AttendanceRequest } from '../app/modules/attendance/attendance.models';

/** A check-in as the dashboard sends it, with a tiny photo. */
export function sampleSubmission(): AttendanceRequest {
  return new AttendanceRequest({
    date: '2024-01-31 07:05:09.120Z',
    timezone: 'Asia/Jakarta',
    fotoBase64: 'AAAA',
    latitude: -6.2,
    longitude: 106.8,
    deviceInfo: '',
  });
}
