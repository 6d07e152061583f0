import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The labels must name the calendar day and month the server sent, whatever the phone's zone:
// read as UTC midnight, "2026-05-04" would be a Sunday west of UTC. Jest's workers keep the zone
// they started with (a test's process.env is a copy), so each zone runs the label code in a
// fresh Node process started with that TZ.

const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

const SCRIPT = `
  const { attendanceGroups, financeChart, readAnalytics } = require('./src/home/analytics.ts');
  const { lightColors } = require('./src/core/theme/tokens.ts');
  const days = ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08', '2026-05-09', '2026-05-10', 'soon'];
  const months = ['2026-01', '2025-01', '1999-01', '2026-12'];
  console.log(JSON.stringify({
    offset: new Date(2026, 4, 4).getTimezoneOffset(),
    weekdays: attendanceGroups(readAnalytics({ attendance_trend: days.map((date) => ({ date, present: 1, absent: 0 })) })).map((g) => g.label),
    months: financeChart(readAnalytics({ finance_trend: months.map((month) => ({ month, income: 5, expense: 0 })) }), lightColors).categories,
  }));
`;

function labelsIn(zone: string) {
  const run = spawnSync(TSX, ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, LANG: 'en_US.UTF-8' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as { offset: number; weekdays: string[]; months: string[] };
}

test.each([
  ['west of UTC', 'America/Los_Angeles', 420],
  ['far west of UTC', 'Pacific/Pago_Pago', 660],
  ['east of UTC', 'Asia/Tokyo', -540],
  ['far east of UTC', 'Pacific/Kiritimati', -840],
])('%s (%s), a Monday reads "Mo" and every January "Jan"', (_case, zone, offset) => {
  const labels = labelsIn(zone);
  // The process really runs in that zone, so the labels below are tested there.
  expect(labels.offset).toBe(offset);
  expect(labels.weekdays).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su', '—']);
  expect(labels.months).toEqual(['Jan', 'Jan', 'Jan', 'Dec']);
  // Starting Node and compiling the module takes a second or more while other suites run.
}, 30_000);
