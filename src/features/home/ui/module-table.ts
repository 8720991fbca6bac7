/*
 * Holds the home grid's table of built-in modules and turns it, or the school's own list, into
 * tiles ready to draw. The private rows carry an icon name, a visibility rule and an open action;
 * from them come builtInModules, the lookup by key and the set of preset icon keys.
 * buildModuleTiles joins these with the session, unread counts and translations. A tap runs the
 * row's open action through ModuleContext, which pushes a page or warns, and onReturn follows once
 * the push settles. Nothing here keeps state between builds.
 */
import type { HomeUnreadCounts } from '../../../graphql/notifications/unread-counts';
import type { SchoolChild, SessionState } from '../../session';
import { StudentDetail } from '../../student-profile';
import type { HomeModule } from '../data/home-module';
import type { Translate, TranslationKey } from '../../../core/i18n/translations';

/**
 * Selects the branch of moduleCounterValue that reads the count; "postType" also needs the row's
 * postType, and "ask" its askEntityType.
 */
export type ModuleCounterKind =
  'subjects' | 'postType' | 'marks' | 'achievements' | 'events' | 'ask';

/**
 * The closing slash matters: names are appended to it directly, and moduleIconKeyOf cuts off
 * exactly this length.
 */
export const moduleIconDir = 'assets/image/services/modules/';

// The tiles name their pages by path, through the installed route table: a static import of every
// feature's routes here would pull the code those features share into the home's first chunk.
/* eslint-disable house/no-path-navigation */

/** What a tile's tap may do: push a page (by path, through the installed route table) or warn. */
export interface ModuleContext {
  readonly session: SessionState;
  push(path: string, extra?: unknown): Promise<unknown>;
  /** The warning that a module needs a selected child. */
  warnNoChild(): void;
}

export interface ModuleDefinition {
  readonly key: string;
  readonly iconAsset: string;
  readonly label: TranslationKey;
  readonly counterKind?: ModuleCounterKind;
  readonly postType?: string;
  readonly askEntityType?: string;
  isVisible(session: SessionState): boolean;
  /** A pushed page's completion, or nothing when nothing opened. */
  open(context: ModuleContext): Promise<unknown> | undefined;
}

const schoolManagement = (session: SessionState) => session.featureTagSchoolManagement;
const always = () => true;

/**
 * Runs open with the selected child, or warns and returns undefined. That undefined tells tapOf
 * that no page was opened, so the counters are not refreshed.
 */
function withChild(
  context: ModuleContext,
  open: (child: SchoolChild) => Promise<unknown>,
): Promise<unknown> | undefined {
  const child = context.session.selectedChild;
  if (child === undefined) {
    context.warnNoChild();
    return undefined;
  }
  return open(child);
}

/**
 * Stricter than withChild: a selected child is not enough, since StudentDetail.fromSchoolChild can
 * give undefined, as for a child without a studentId. Both cases end in the same warning.
 */
function withStudent(
  context: ModuleContext,
  open: (detail: StudentDetail) => Promise<unknown>,
): Promise<unknown> | undefined {
  const child = context.session.selectedChild;
  const detail = child === undefined ? undefined : StudentDetail.fromSchoolChild(child);
  if (detail === undefined) {
    context.warnNoChild();
    return undefined;
  }
  return open(detail);
}

// The flow, and the bus repository that sends it, load when the tile is tapped.
const openHomeLocationModule: typeof import('./home-location-module').openHomeLocationModule =
  async (...args) => (await import('./home-location-module')).openHomeLocationModule(...args);

/** The modules the files name ("module.SUBJECTS"). */
type ModuleKey = TranslationKey extends infer Key
  ? Key extends `module.${infer Module}`
    ? Module
    : never
  : never;

/**
 * A row as written by hand: key is narrowed to the names that have a "module." translation, so a
 * row without a label text does not compile. The label and full asset path are derived later.
 */
type Row = Omit<ModuleDefinition, 'key' | 'label' | 'iconAsset'> & {
  readonly key: ModuleKey;
  readonly icon: string;
};

/**
 * The order here is the built-in grid's order, since filtering and mapping keep it; a server list
 * brings its own order.
 */
const rows: readonly Row[] = [
  {
    key: 'SUBJECTS',
    icon: 'subjects',
    counterKind: 'subjects',
    isVisible: schoolManagement,
    open: (c) => withChild(c, (child) => c.push('/parent/subjects', child.userId)),
  },
  {
    key: 'BOOKS',
    icon: 'books',
    isVisible: schoolManagement,
    open: (c) => withChild(c, (child) => c.push('/parent/books', child.userId)),
  },
  {
    key: 'ASSESSMENTS',
    icon: 'assessments',
    counterKind: 'postType',
    postType: 'ASSESSMENT',
    isVisible: schoolManagement,
    open: (c) => withChild(c, () => c.push('/parent/assessment-posts')),
  },
  {
    key: 'ATTENDANCE',
    icon: 'attendance',
    isVisible: schoolManagement,
    // Opens without a child too, passing an empty object then, so no warning is given.
    open: (c) => {
      const child = c.session.selectedChild;
      return c.push(
        '/supervisor/attendance/history',
        child === undefined ? {} : { sectionId: child.sectionId, studentUserId: child.userId },
      );
    },
  },
  {
    key: 'STUDENT_DAY',
    icon: 'student_day',
    isVisible: schoolManagement,
    open: (c) => c.push('/parent/today'),
  },
  {
    key: 'TIMETABLE',
    icon: 'weekly_schedule',
    isVisible: schoolManagement,
    open: (c) => {
      const child = c.session.selectedChild;
      return c.push('/supervisor/timetable', {
        sectionId: child?.sectionId ?? null,
        sectionName: child?.sectionName ?? null,
        termId: c.session.currentTermId ?? null,
        gradeId: child?.gradeId ?? null,
      });
    },
  },
  {
    key: 'GALLERY',
    icon: 'gallery',
    isVisible: schoolManagement,
    open: (c) => c.push('/supervisor/galleries'),
  },
  {
    key: 'BEHAVIOR',
    icon: 'behavior',
    counterKind: 'postType',
    postType: 'BEHAVIOR',
    isVisible: schoolManagement,
    open: (c) => c.push('/supervisor/behavior', c.session.selectedChild?.userId ?? null),
  },
  {
    key: 'NOTES_SKILLS',
    icon: 'notes_skills',
    counterKind: 'postType',
    postType: 'NOTES_SKILLS',
    isVisible: schoolManagement,
    open: (c) => c.push('/parent/notes-skills'),
  },
  {
    key: 'MARKS',
    icon: 'marksheet',
    counterKind: 'marks',
    isVisible: schoolManagement,
    open: (c) => c.push('/parent/latest-marks'),
  },
  {
    key: 'FEES',
    icon: 'tuition',
    isVisible: schoolManagement,
    open: (c) => {
      const child = c.session.selectedChild;
      return c.push('/supervisor/tuition-plans', {
        academicYearId: c.session.academicYearId ?? '',
        academicYearName: '',
        ...(child === undefined ? {} : { studentUserId: child.userId }),
      });
    },
  },
  {
    key: 'EMERGENCY_CONTACTS',
    icon: 'emergency',
    isVisible: always,
    open: (c) => withStudent(c, (detail) => c.push('/parent/students/emergency-contacts', detail)),
  },
  {
    key: 'HOME_LOCATION',
    icon: 'home_location',
    counterKind: 'ask',
    askEntityType: 'location_request',
    // Depends on the bus flag alone, so the tile can appear while school management is off.
    isVisible: (session) => session.featureTagBus,
    open: (c) =>
      withChild(c, () =>
        openHomeLocationModule({
          // The page's result is checked by the flow before it is used.
          push: <T>(path: string, extra?: unknown) => c.push(path, extra) as Promise<T | undefined>,
        }),
      ),
  },
  {
    key: 'STUDENT_INFO',
    icon: 'student_info',
    counterKind: 'ask',
    askEntityType: 'student_update_request',
    isVisible: always,
    open: (c) => withStudent(c, (detail) => c.push('/supervisor/students/detail', detail)),
  },
  {
    key: 'SCHOOL_INFO',
    icon: 'school_info',
    isVisible: always,
    open: (c) => c.push('/parent/school-info'),
  },
  {
    key: 'WEEK_SUMMARY',
    icon: 'week_summary',
    counterKind: 'postType',
    postType: 'WEEK_SUMMARY',
    isVisible: schoolManagement,
    open: (c) => c.push('/parent/week-summaries'),
  },
  {
    key: 'ACHIEVEMENTS',
    icon: 'achievements',
    counterKind: 'achievements',
    isVisible: schoolManagement,
    open: (c) => withChild(c, () => c.push('/parent/achievements')),
  },
  {
    key: 'EVENTS',
    icon: 'events',
    counterKind: 'events',
    isVisible: schoolManagement,
    open: (c) => c.push('/parent/events'),
  },
  {
    key: 'HOME_POSITIVES',
    icon: 'home_positives',
    isVisible: (session) => session.featureTagSchoolManagement && session.homePositivesEnabled,
    open: (c) => withStudent(c, (detail) => c.push('/parent/home-positives', detail)),
  },
  {
    key: 'CHALLENGES',
    icon: 'challenges',
    counterKind: 'postType',
    postType: 'POINTS_CHALLENGE',
    isVisible: schoolManagement,
    open: (c) => withStudent(c, (detail) => c.push('/parent/challenges', detail)),
  },
];

/**
 * Takes icon out of the row and puts the full path in its place: "books" becomes
 * "assets/image/services/modules/books.png", and the label becomes "module.BOOKS".
 */
export const builtInModules: readonly ModuleDefinition[] = rows.map(({ icon, ...row }) => ({
  ...row,
  iconAsset: `${moduleIconDir}${icon}.png`,
  label: `module.${row.key}`,
}));

/**
 * Keys must stay unique in the rows: a Map keeps the last entry for a repeated key, so an earlier
 * row could no longer be reached from a server list.
 */
export const builtInModulesByKey: ReadonlyMap<string, ModuleDefinition> = new Map(
  builtInModules.map((row) => [row.key, row]),
);

/**
 * The names accepted as a module's iconKey: the 20 row icons and five extras. moduleGlyphs must
 * hold exactly these keys, so a name added here needs a drawing there.
 */
export const presetIconKeys: ReadonlySet<string> = new Set([
  ...rows.map((row) => row.icon),
  'preset_note',
  'preset_star',
  'preset_flag',
  'preset_megaphone',
  'preset_lightbulb',
]);

export interface ModuleTileData {
  /**
   * The tile's identity across lists: its module's key (or custom type) and how many tiles of
   * that one came before it. Not its place in the list, so a tile keeps its element (and a finger
   * on it) when the list around it changes, as when the school's list replaces the cached one.
   */
  readonly key: string;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * buildModuleTiles sets either iconAsset or iconFileId, never both; a file id from the server
   * wins.
   */
  readonly iconAsset?: string;
  readonly iconFileId?: string;
  readonly count: number;
  readonly isAsk: boolean;
}

export function moduleCounterValue(row: ModuleDefinition, counts: HomeUnreadCounts): number {
  switch (row.counterKind) {
    case undefined:
      return 0;
    case 'postType':
      return counts.byType.get(row.postType ?? '') ?? 0;
    case 'achievements':
      return counts.achievements;
    case 'events':
      return counts.events;
    case 'subjects':
      return counts.subjects;
    case 'marks':
      return counts.marks + counts.reportCards;
    case 'ask':
      // Reduces the number of requests to a flag: three give 1, none or a missing entry gives 0.
      return (counts.asks.get(row.askEntityType ?? '') ?? 0) >= 1 ? 1 : 0;
  }
}

/**
 * undefined means the module has no label, and the caller then picks its own fallback. English
 * falls back to Arabic when its text is missing or empty.
 */
function localizedLabel(module: HomeModule, english: boolean): string | undefined {
  const label = module.label;
  if (label === undefined) return undefined;
  if (english && label.en !== undefined && label.en !== '') return label.en;
  return label.ar;
}

/**
 * Gives undefined for an unknown name so that callers can chain their own default with ??:
 * preset_note for a custom type, the row's icon for a built-in module.
 */
function presetAsset(iconKey: string | undefined): string | undefined {
  return iconKey !== undefined && presetIconKeys.has(iconKey)
    ? `${moduleIconDir}${iconKey}.png`
    : undefined;
}

export interface ModuleTileSetup {
  readonly context: ModuleContext;
  readonly languageCode: string;
  readonly translate: Translate;
  /** Run when a page a tile pushed is closed: the counters refresh. */
  readonly onReturn: () => void;
}

/** The grid's tiles: the school's list when it has one, else the built-in table. */
export function buildModuleTiles(
  setup: ModuleTileSetup,
  modules: readonly HomeModule[] | undefined,
  counts: HomeUnreadCounts,
): ModuleTileData[] {
  const { context, translate } = setup;
  const session = context.session;
  // "iw" and "in" are the old codes of Hebrew and Indonesian; neither maps to English.
  const english = setup.languageCode.toLowerCase().split(/[-_]/)[0] === 'en';
  // open returns undefined when it only warned, and then nothing is chained. Otherwise onReturn is
  // passed for both outcomes, so the counters refresh after a rejected push as well.
  const tapOf = (open: () => Promise<unknown> | undefined) => () => {
    const pending = open();
    if (pending !== undefined) void pending.then(setup.onReturn, setup.onReturn);
  };
  const seen = new Map<string, number>();
  // Counts earlier tiles of the same base, giving "MARKS-0" then "MARKS-1". Call it once per tile
  // and after the checks that skip an entry, or hidden entries would shift the numbers and change
  // keys between lists.
  const keyOf = (base: string) => {
    const occurrence = seen.get(base) ?? 0;
    seen.set(base, occurrence + 1);
    return `${base}-${occurrence}`;
  };
  const fromRow = (row: ModuleDefinition): Omit<ModuleTileData, 'label' | 'iconAsset'> => ({
    key: keyOf(row.key),
    onTap: tapOf(() => row.open(context)),
    count: moduleCounterValue(row, counts),
    isAsk: row.counterKind === 'ask',
  });
  // Only undefined selects the built-in table; an empty list goes through the loop and yields no
  // tiles.
  if (modules === undefined) {
    return builtInModules
      .filter((row) => row.isVisible(session))
      .map((row) => ({ ...fromRow(row), label: translate(row.label), iconAsset: row.iconAsset }));
  }
  const tiles: ModuleTileData[] = [];
  for (const module of modules) {
    if (!module.visible) continue;
    const label = localizedLabel(module, english);
    if (module.kind === 'CUSTOM_POST_TYPE') {
      const typeId = module.customPostTypeId;
      // Custom types have no row and so no isVisible, which is why the school-management flag is
      // checked here.
      if (!session.featureTagSchoolManagement || typeId === undefined) continue;
      const name = label ?? '';
      tiles.push({
        key: keyOf(`custom-${typeId}`),
        label: name,
        iconFileId: module.iconFileId,
        iconAsset:
          module.iconFileId === undefined
            ? (presetAsset(module.iconKey) ?? `${moduleIconDir}preset_note.png`)
            : undefined,
        count: counts.byCustomType.get(typeId) ?? 0,
        isAsk: false,
        onTap: tapOf(() =>
          context.push('/parent/custom-type-posts', {
            customPostTypeId: typeId,
            customPostTypeName: name,
          }),
        ),
      });
      continue;
    }
    const row = builtInModulesByKey.get(module.key);
    // A key without a built-in row is skipped, as is a row the session may not see; being visible
    // in the server list does not override the session's flags.
    if (row === undefined || !row.isVisible(session)) continue;
    // fromRow supplies key, tap, count and ask flag; the server can replace the label and icon but
    // not where the tile leads.
    tiles.push({
      ...fromRow(row),
      label: label ?? translate(row.label),
      iconFileId: module.iconFileId,
      iconAsset:
        module.iconFileId === undefined
          ? (presetAsset(module.iconKey) ?? row.iconAsset)
          : undefined,
    });
  }
  return tiles;
}

/** The grid's width from which it has 6 columns instead of 3 (12 px gaps). */
export const moduleGridWideFrom = 600;
