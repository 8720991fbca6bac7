import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { todayKey, yesterdayKey } from './announcement-dates';

// West of UTC, with the clocks moved at midnight: 8 March 2026 has no 00:00 and 23 hours.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Havana';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('todayKey and yesterdayKey', () => {
  it.each([
    ['1 March in a leap year', [2024, 2, 1, 9, 0], '2024-03-01', '2024-02-29'],
    ['1 March', [2025, 2, 1, 0, 5], '2025-03-01', '2025-02-28'],
    ['1 January', [2026, 0, 1, 23, 59], '2026-01-01', '2025-12-31'],
    // Midnight minus 24 hours is 7 March 23:00 here.
    ['the day after a 23-hour day', [2026, 2, 9, 0, 30], '2026-03-09', '2026-03-08'],
    ['the 23-hour day itself', [2026, 2, 8, 12, 0], '2026-03-08', '2026-03-07'],
    ['the day after a 25-hour day', [2026, 10, 2, 0, 10], '2026-11-02', '2026-11-01'],
  ] as const)('%s', (_, [y, m, d, h, min], today, yesterday) => {
    const now = new Date(y, m, d, h, min);
    expect(todayKey(now)).toBe(today);
    expect(yesterdayKey(now)).toBe(yesterday);
  });
});
