import { Placeholder } from '../../../ui/placeholder';

// Placeholder until the module lands.
export function AttendanceView() {
  return <Placeholder title="Riwayat Presensi" />;
}
