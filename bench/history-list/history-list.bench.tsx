// Mounts the history list with 10 and with 1,000 days, in alternating pairs, and writes every
// pair's mount times to $BENCH_OUT. The renderer builds every React element the screen would (rows, texts, images)
// but skips native layout and paint, so the figure tracks how many rows get drawn.
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';

import { AttendanceHistory } from '../../src/app/modules/attendance/attendance.models';
import { HistoryList } from '../../src/app/modules/attendance/attendance.view';

const ROUNDS = 25;
const WARM_UP = 5;

function days(count: number): AttendanceHistory[] {
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    return new AttendanceHistory({
      date,
      checkInTime: `${date}T01:03:00Z`,
      checkInPhotoUrl: `https://example.test/photos/${i}.jpg`,
      checkOutTime: i % 7 === 0 ? undefined : `${date}T10:15:00Z`,
      status: i % 5 === 0 ? 'WFH' : 'WFO',
    });
  });
}

function mountMs(list: AttendanceHistory[]): number {
  const start = performance.now();
  const screen = render(<HistoryList days={list} loading={false} onRefresh={() => undefined} />);
  const took = performance.now() - start;
  screen.unmount();
  return took;
}

it('measures the mount of the history list', () => {
  const small = days(10);
  const large = days(1000);
  for (let i = 0; i < WARM_UP; i++) {
    mountMs(small);
    mountMs(large);
  }
  // Pairs back to back, each the other way round, so drift in the machine's speed hits both
  // sizes alike.
  const pairs: { ms10: number; ms1000: number }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      const ms10 = mountMs(small);
      pairs.push({ ms10, ms1000: mountMs(large) });
    } else {
      const ms1000 = mountMs(large);
      pairs.push({ ms10: mountMs(small), ms1000 });
    }
  }
  const rows = render(
    <HistoryList days={large} loading={false} onRefresh={() => undefined} />,
  ).getAllByTestId('history-entry').length;
  const result = { pairs, rowsDrawnOf1000: rows };
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(result));
});
