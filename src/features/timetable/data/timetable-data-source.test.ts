// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { demoClient } from '../../../testing/demo-client';
import { CalendarDataSource } from '../../calendar';
import { SchoolStructureDataSource } from '../../terms';
import { TimetableDataSource } from './timetable-data-source';
import { teacherName } from './timetable-slot';

/**
 * One demo server and one set of data sources serve all tests here, which works because the tests
 * only read.
 */
let server: DemoServer;
let slots: TimetableDataSource;
let calendar: CalendarDataSource;
let terms: SchoolStructureDataSource;

beforeAll(async () => {
  // The client needs the server's address and a token issued by it, so the start must finish
  // before anything else is built.
  server = await startDemoServer();
  const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
  slots = new TimetableDataSource(helper, client);
  calendar = new CalendarDataSource(helper, client);
  terms = new SchoolStructureDataSource(helper, client);
});

afterAll(async () => {
  await server.close();
});

describe('the day and timetable data against the demo', () => {
  it('pages through more than 100 slots without duplicates and maps teacherless slots', async () => {
    const week = await slots.scheduleSlots(undefined, 'section-s1-4a', undefined);
    // More than 100 slots with as many distinct ids shows that joining the pages repeated none.
    expect(week.length).toBeGreaterThan(100);
    expect(new Set(week.map((s) => s.id)).size).toBe(week.length);
    const monday = await slots.scheduleSlots('MONDAY', 'section-s1-4a', 'term-s1-2025-1');
    // On an empty list this check would pass as well; the next one needs at least one slot and so
    // rules that out.
    expect(monday.every((s) => s.dayOfWeek === 'MONDAY')).toBe(true);
    expect(monday.some((s) => teacherName(s) === '')).toBe(true);
    expect(monday.every((s) => Number.isInteger(s.slotNumber))).toBe(true);
  });

  it('loads the terms of one year only, and the holidays of one year or all', async () => {
    const year = await terms.terms('year-s1-2025');
    expect(year.map((t) => t.id)).toEqual(['term-s1-2025-1', 'term-s1-2025-2']);
    expect(year.find((t) => t.isCurrent)?.semester).toBe('FIRST');
    const all = await calendar.holidays();
    const ofYear = await calendar.holidays('year-s1-2025');
    expect(ofYear.length).toBeGreaterThan(0);
    // The full list must be strictly longer, otherwise an ignored year filter would go unnoticed.
    expect(all.length).toBeGreaterThan(ofYear.length);
  });

  it('maps the posts due within a range', async () => {
    const posts = await calendar.calendarPosts('2025-09-01', '2026-06-30');
    expect(posts.length).toBeGreaterThan(0);
    // Dates written as year, month and day with leading zeros sort as text in calendar order, so
    // plain string comparison is enough.
    expect(posts.every((p) => p.dueDate >= '2025-09-01' && p.dueDate <= '2026-06-30')).toBe(true);
  });
});
