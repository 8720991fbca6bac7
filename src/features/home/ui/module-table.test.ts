/*
 * Checks how buildModuleTiles turns a session, an optional server list and unread counts into
 * tiles, and what a tap on them does. The tiles helper supplies a mocked push and warning and
 * returns them beside the list, so a case can tap a tile and read which page was opened, or that
 * none was. The translate stub returns its key, which is why labels appear as "module.…" unless
 * the server gave one. Cases start from a session with one child and school management on, and
 * change just the fields under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalizedText } from '../../../core/i18n/localized-text';
import { HomeUnreadCounts } from '../../../graphql/notifications/unread-counts';
import { initialSessionState, SchoolChild, type SessionState } from '../../session';
import { StudentDetail } from '../../student-profile';
import { HomeModule } from '../data/home-module';
import { buildModuleTiles, type ModuleContext } from './module-table';

const child = new SchoolChild({ userId: 'kid-1', firstName: 'Lina', sectionId: 's1' });
const noStudentId = child;

/**
 * The changes are spread last, so a case can override the defaults, for example with no children
 * and selectedIndex -1.
 */
function session(changes: Parameters<SessionState['copyWith']>[0] = {}): SessionState {
  return initialSessionState.copyWith({
    featureTagSchoolManagement: true,
    children: [child],
    selectedIndex: 0,
    ...changes,
  });
}

function tiles(
  state: SessionState,
  modules: readonly HomeModule[] | undefined,
  counts = HomeUnreadCounts.empty,
  languageCode = 'ar',
) {
  // push resolves at once, as if the opened page were closed straight away, which lets onReturn be
  // observed.
  const push = vi.fn<ModuleContext['push']>(() => Promise.resolve(undefined));
  const warnNoChild = vi.fn();
  const onReturn = vi.fn();
  const list = buildModuleTiles(
    {
      context: { session: state, push, warnNoChild },
      languageCode,
      translate: (k) => k,
      onReturn,
    },
    modules,
    counts,
  );
  return { list, push, warnNoChild, onReturn };
}

describe('buildModuleTiles', () => {
  it('gives the built-in table without a list, and only the always-shown rows without school management', () => {
    // The table has 20 rows; HOME_LOCATION needs the bus flag and HOME_POSITIVES its own flag,
    // which leaves 18.
    expect(tiles(session(), undefined).list).toHaveLength(18);
    expect(
      tiles(session({ featureTagSchoolManagement: false }), undefined).list.map((t) => t.label),
    ).toEqual(['module.EMERGENCY_CONTACTS', 'module.STUDENT_INFO', 'module.SCHOOL_INFO']);
    // The bus flag adds HOME_LOCATION to the three always-shown rows, even with school management
    // off.
    expect(
      tiles(session({ featureTagSchoolManagement: false, featureTagBus: true }), undefined).list,
    ).toHaveLength(4);
  });

  it('gives no grid for an empty server list', () => {
    expect(tiles(session(), []).list).toEqual([]);
  });

  it('follows the server list: unknown keys and hidden modules skipped, labels and icons chosen', () => {
    // NOPE has no row, BOOKS is hidden and y has no customPostTypeId, so three of the six entries
    // give no tile.
    const modules = [
      new HomeModule({ key: 'NOPE' }),
      new HomeModule({ key: 'BOOKS', visible: false }),
      new HomeModule({ key: 'MARKS', label: new LocalizedText('علامات', '') }),
      new HomeModule({
        key: 'x',
        kind: 'CUSTOM_POST_TYPE',
        customPostTypeId: 'cpt-1',
        iconKey: 'not-a-preset',
        label: new LocalizedText('نشرة', 'Bulletin'),
      }),
      new HomeModule({ key: 'y', kind: 'CUSTOM_POST_TYPE' }),
      new HomeModule({ key: 'EVENTS', iconFileId: 'file-9', iconKey: 'preset_star' }),
    ];
    const counts = new HomeUnreadCounts({
      ...HomeUnreadCounts.empty,
      marks: 2,
      reportCards: 3,
      byCustomType: new Map([['cpt-1', 4]]),
    });
    const { list, push } = tiles(session(), modules, counts, 'en-GB');
    // MARKS adds 2 marks and 3 report cards to 5, and its empty English text falls back to Arabic
    // even for "en-GB". The unknown icon key becomes preset_note, and the file id of EVENTS wins
    // over preset_star, leaving no asset.
    expect(list.map((t) => [t.label, t.iconAsset, t.iconFileId, t.count])).toEqual([
      ['علامات', 'assets/image/services/modules/marksheet.png', undefined, 5],
      ['Bulletin', 'assets/image/services/modules/preset_note.png', undefined, 4],
      ['module.EVENTS', undefined, 'file-9', 0],
    ]);
    list[1].onTap();
    expect(push).toHaveBeenCalledWith('/parent/custom-type-posts', {
      customPostTypeId: 'cpt-1',
      customPostTypeName: 'Bulletin',
    });
    // The three entries that gave tiles, the custom type among them, depend on school management,
    // so turning it off empties the grid rather than bringing back the built-in table.
    expect(tiles(session({ featureTagSchoolManagement: false }), modules).list).toEqual([]);
  });

  it('keys a tile by its module and its occurrence, not by its place, so lists share keys', () => {
    const keys = (modules: readonly HomeModule[] | undefined) =>
      tiles(session(), modules).list.map((t) => t.key);
    const builtIn = keys(undefined);
    const school = keys([
      new HomeModule({ key: 'BOOKS', visible: false }),
      new HomeModule({ key: 'NOPE' }),
      new HomeModule({ key: 'MARKS' }),
      new HomeModule({ key: 'x', kind: 'CUSTOM_POST_TYPE', customPostTypeId: 'cpt-1' }),
      new HomeModule({ key: 'SUBJECTS' }),
      new HomeModule({ key: 'MARKS' }),
      new HomeModule({ key: 'y', kind: 'CUSTOM_POST_TYPE', customPostTypeId: 'cpt-1' }),
    ]);
    // Skipped entries use up no number, and SUBJECTS between the two MARKS does not disturb their
    // count. The entries x and y share a customPostTypeId, so they count as one base whatever
    // their own keys.
    expect(school).toEqual([
      'MARKS-0',
      'custom-cpt-1-0',
      'SUBJECTS-0',
      'MARKS-1',
      'custom-cpt-1-1',
    ]);
    expect(builtIn).toEqual(expect.arrayContaining(['MARKS-0', 'SUBJECTS-0']));
    expect(new Set(builtIn).size).toBe(builtIn.length);
  });

  it('shows an ask counter as a dot of 1', () => {
    const counts = new HomeUnreadCounts({
      ...HomeUnreadCounts.empty,
      asks: new Map([['student_update_request', 3]]),
    });
    const info = tiles(session(), undefined, counts).list.find(
      (t) => t.label === 'module.STUDENT_INFO',
    );
    // Three waiting requests still give 1, because the value of an ask row is capped.
    expect(info).toMatchObject({ count: 1, isAsk: true });
  });

  it.each([
    ['SUBJECTS', '/parent/subjects', 'kid-1'],
    ['BOOKS', '/parent/books', 'kid-1'],
    ['ASSESSMENTS', '/parent/assessment-posts', undefined],
    ['ATTENDANCE', '/supervisor/attendance/history', { sectionId: 's1', studentUserId: 'kid-1' }],
    ['STUDENT_DAY', '/parent/today', undefined],
    ['TIMETABLE', '/supervisor/timetable', expect.objectContaining({ sectionId: 's1' })],
    ['GALLERY', '/supervisor/galleries', undefined],
    ['BEHAVIOR', '/supervisor/behavior', 'kid-1'],
    ['NOTES_SKILLS', '/parent/notes-skills', undefined],
    ['MARKS', '/parent/latest-marks', undefined],
    ['FEES', '/supervisor/tuition-plans', expect.objectContaining({ studentUserId: 'kid-1' })],
    ['EMERGENCY_CONTACTS', '/parent/students/emergency-contacts', expect.any(StudentDetail)],
    ['STUDENT_INFO', '/supervisor/students/detail', expect.any(StudentDetail)],
    ['SCHOOL_INFO', '/parent/school-info', undefined],
    ['WEEK_SUMMARY', '/parent/week-summaries', undefined],
    ['ACHIEVEMENTS', '/parent/achievements', undefined],
    ['EVENTS', '/parent/events', undefined],
    ['HOME_POSITIVES', '/parent/home-positives', expect.any(StudentDetail)],
    ['CHALLENGES', '/parent/challenges', expect.any(StudentDetail)],
  ])('opens the %s tile on %s', (key, path, extra) => {
    // Rows built on withStudent need a student id, which the shared child lacks, and
    // HOME_POSITIVES also needs its own flag to be visible.
    const withStudent = new SchoolChild({ ...child, studentId: 'st-1' });
    const state = session({ children: [withStudent], homePositivesEnabled: true });
    const { list, push } = tiles(state, [new HomeModule({ key })]);
    list[0].onTap();
    // A page without an extra is pushed with none.
    expect(push.mock.calls.map(([to, given]) => [to, given])).toEqual([[path, extra]]);
  });

  it('warns instead of opening a module that needs a child (or its student id)', () => {
    const withoutChild = tiles(session({ children: [], selectedIndex: -1 }), undefined);
    withoutChild.list.find((t) => t.label === 'module.BOOKS')?.onTap();
    // This child is selected but has no studentId, so the detail cannot be built and withStudent
    // gives the same warning.
    const withoutStudent = tiles(session({ children: [noStudentId] }), undefined);
    withoutStudent.list.find((t) => t.label === 'module.STUDENT_INFO')?.onTap();
    expect(withoutChild.warnNoChild).toHaveBeenCalledTimes(1);
    expect(withoutStudent.warnNoChild).toHaveBeenCalledTimes(1);
    expect(withoutChild.push).not.toHaveBeenCalled();
    expect(withoutStudent.push).not.toHaveBeenCalled();
  });

  it('refreshes the counters when a pushed page closes', async () => {
    const { list, push, onReturn } = tiles(session(), undefined);
    list.find((t) => t.label === 'module.BOOKS')?.onTap();
    expect(push).toHaveBeenCalledWith('/parent/books', 'kid-1');
    // onReturn is chained on push's promise, so it runs in a microtask after the tap; the awaits
    // let that queue drain before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
