// The dates module against dayjs (utc, localizedFormat, relativeTime and calendar, the five
// locales) in several time zones: each zone runs in a process of its own, with TZ set.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

/** Each zone, with its offsets in January and July as `getTimezoneOffset` gives them. */
const ZONES: readonly [string, [number, number]][] = [
  ['UTC', [0, 0]],
  ['Europe/London', [0, -60]],
  ['America/New_York', [300, 240]],
  // Daylight-saving time of 30 minutes: +11:00 in summer, +10:30 in winter.
  ['Australia/Lord_Howe', [-660, -630]],
  ['Asia/Kolkata', [-330, -330]],
  ['America/St_Johns', [210, 150]],
  ['Pacific/Chatham', [-825, -765]],
];

for (const [zone, offsets] of ZONES) {
  test(`dates read, format and compare as dayjs has them in ${zone}`, () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'datesInZone.ts')], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    const result = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as { compared: number; disagreements: string[]; offsets: number[] };
    assert.deepEqual(result.offsets, offsets, 'the zone in force');
    assert.ok(result.compared > 10_000);
    assert.deepEqual(result.disagreements, []);
  });
}
