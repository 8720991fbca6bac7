/*
 * Renders the report card banner with a real repository over a fake data source and checks what it
 * asks for and shows. One setup function builds the service locator, the unread counts, a fake
 * router and the view, and hands back the mocks a test inspects. Answers and closings of the
 * detail page are held in deferred promises, so each test decides their order. State updates that
 * follow are wrapped in act, so the DOM is up to date before it is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouterContext } from '../../../core/navigation/page-context';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { ServiceLocator } from '../../../core/service-locator';
import { HomeUnreadCounts } from '../../../graphql/notifications/unread-counts';
import { Deferred, flush } from '../../../testing/held-answers';
import { renderUi, startTestTranslations, TestFrame } from '../../../testing/ui';
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import type { ReportCardBannerProps } from '../banner';
import type { ReportCard } from '../data/report-card';
import {
  ReportCardDataSource,
  ReportCardRepository,
  type ReportCardFilter,
  type ReportCardPage,
} from '../data/report-card-data-source';
import { ReportCardBanner, reportCardBannerKey } from './report-card-banner';

/**
 * The gpa doubles as a visible fingerprint: tests tell cards apart by finding 91, 73 or 62 in the
 * banner's text.
 */
const card = (id: string, gpa = 90): ReportCard =>
  ({ id, studentUserId: 'u1', isYear: false, termSemester: 'FIRST', gpa }) as ReportCard;

/**
 * Filled once before the tests, since starting translations is asynchronous; tests must read it
 * inside their bodies, not while the tables are built.
 */
let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

/**
 * Each call builds its own locator and mocks, so no request count carries over between tests. The
 * defaults answer both kinds of request with a card, so a test overrides only what it is about.
 */
function setUp({
  list = async () => ({ items: [card('term')], total: 1, pages: 1 }),
  latest = async () => card('newest'),
  reportCardsUnread = 0,
}: {
  list?: (filter: ReportCardFilter, page: number, limit: number) => Promise<ReportCardPage>;
  latest?: (student: string) => Promise<ReportCard | undefined>;
  reportCardsUnread?: number;
} = {}) {
  const locator = new ServiceLocator();
  // The spies wrap the answers below the repository, so assertions see the arguments that actually
  // reach the data source.
  const lists = vi.fn(list);
  const latests = vi.fn(latest);
  // Registered first, so the banner's own registration keeps these.
  locator.registerSingleton(ReportCardDataSource, {} as ReportCardDataSource);
  locator.registerSingleton(
    ReportCardRepository,
    new ReportCardRepository({
      listPage: lists,
      latest: latests,
      get: vi.fn(),
      markReadByEntity: vi.fn(),
    }),
  );
  // The count comes from a stubbed query, while the realtime and lifecycle parts are inert: their
  // listeners are accepted and never called, so nothing but the test's own steps changes the
  // number.
  const counts = new HomeUnreadCountsCubit(
    {
      homeUnreadCounts: async () =>
        new HomeUnreadCounts({ ...HomeUnreadCounts.empty, reportCards: reportCardsUnread }),
    },
    {
      realtime: { categoryRefreshes: { listen: () => () => {} } },
      lifecycle: { state: 'resumed', addObserver: () => () => {} },
    } as unknown as ConstructorParameters<typeof HomeUnreadCountsCubit>[1],
  );
  // The same student id as the banners under test use.
  counts.setTarget('u1');
  locator.registerSingleton(HomeUnreadCountsCubit, counts);
  // One entry for each push, in order. Resolving closes[0] plays the return from the first detail
  // page, which is what the banner awaits before it loads again.
  const closes: Deferred<undefined>[] = [];
  const router = {
    push: vi.fn(() => {
      const closed = new Deferred<undefined>();
      closes.push(closed);
      return closed.promise;
    }),
  } as unknown as AppNavigator;
  const view = (props: Omit<ReportCardBannerProps, 'locator'>) => (
    <AppRouterContext.Provider value={router}>
      <ReportCardBanner {...props} locator={locator} />
    </AppRouterContext.Provider>
  );
  return { lists, latests, router, closes, view };
}

/**
 * Undefined means that the banner rendered nothing at all, since its root element carries the
 * attribute searched for here.
 */
const shownText = () => document.querySelector('[data-view="ReportCardBanner"]')?.textContent;

describe('reportCardBannerKey', () => {
  // The first row passes a term as well, to show that it has no part in the key of a latest
  // banner. The Y: mark keeps a year's key apart from a term's.
  it.each<[string, Omit<ReportCardBannerProps, 'locator'>, string]>([
    ['the latest, whatever the term', { latest: true, studentUserId: 'u1', termId: 't1' }, 'L|u1'],
    ['a term', { studentUserId: 'u1', termId: 't1' }, 'u1|t1'],
    ['the year', { studentUserId: 'u1', isYear: true, academicYearId: 'y1' }, 'u1|Y:y1'],
  ])('keys %s', (_, props, key) => {
    expect(reportCardBannerKey(props)).toBe(key);
  });
});

describe('ReportCardBanner', () => {
  it.each<[string, Omit<ReportCardBannerProps, 'locator'>, 'latest' | ReportCardFilter]>([
    ['the newest card', { latest: true, studentUserId: 'u1' }, 'latest'],
    [
      "a term's card",
      { studentUserId: 'u1', termId: 't1' },
      { studentUserId: 'u1', termId: 't1', isYear: false, academicYearId: undefined },
    ],
    [
      "the year's card",
      { studentUserId: 'u1', isYear: true, academicYearId: 'y1' },
      { studentUserId: 'u1', termId: undefined, isYear: true, academicYearId: 'y1' },
    ],
  ])('asks for %s once and shows it', async (_, props, asked) => {
    const { lists, latests, view } = setUp();
    renderUi(view(props), { i18n });
    expect(await screen.findByText(/is out/)).toBeTruthy();
    if (asked === 'latest') {
      expect(latests.mock.calls).toEqual([['u1']]);
      expect(lists).not.toHaveBeenCalled();
    } else {
      // The trailing numbers are the page and the limit: the banner needs a single card, so it
      // asks for page 1 with a limit of 1. Comparing the whole call list also proves that there
      // was one request.
      expect(lists.mock.calls).toEqual([[asked, 1, 1]]);
      expect(latests).not.toHaveBeenCalled();
    }
  });

  it('asks nothing and shows nothing without a term, the year or the latest', async () => {
    const { lists, latests, view } = setUp();
    renderUi(view({ studentUserId: 'u1' }), { i18n });
    await act(flush);
    await act(flush);
    expect(lists).not.toHaveBeenCalled();
    expect(latests).not.toHaveBeenCalled();
    expect(shownText()).toBeUndefined();
  });

  it("shows only the last key's answer, and clears the card when the key changes", async () => {
    // Requests are held by term id, so the answers can be given in another order than they were
    // asked for.
    const answers = new Map<string, Deferred<ReportCardPage>>();
    const { view } = setUp({
      list: (filter) => {
        const held = new Deferred<ReportCardPage>();
        answers.set(filter.termId ?? '', held);
        return held.promise;
      },
    });
    const page = (id: string, gpa: number) => ({ items: [card(id, gpa)], total: 1, pages: 1 });
    const { rerender } = renderUi(view({ studentUserId: 'u1', termId: 't1' }), { i18n });
    await act(flush);
    await act(async () => answers.get('t1')!.resolve(page('c1', 91)));
    expect(shownText()).toContain('91');
    const framed = (termId: string) => (
      <TestFrame i18n={i18n}>{view({ studentUserId: 'u1', termId })}</TestFrame>
    );
    // Two key changes in a row leave the t2 request pending and outdated while t3 becomes the
    // current one.
    rerender(framed('t2'));
    rerender(framed('t3'));
    await act(flush);
    // The card of t1 is gone at once.
    expect(shownText()).toBeUndefined();
    // The current answer comes first and the outdated one second; without the request counter, 62
    // would replace 73 here.
    await act(async () => answers.get('t3')!.resolve(page('c3', 73)));
    await act(async () => answers.get('t2')!.resolve(page('c2', 62)));
    expect(shownText()).toContain('73');
    expect(shownText()).not.toContain('62');
  });

  // The third row has unread cards but a term banner: the count belongs to the student, not to a
  // term, so only a latest banner may show it.
  it.each<[string, Omit<ReportCardBannerProps, 'locator'>, number, boolean]>([
    ['a latest banner with unread cards', { latest: true, studentUserId: 'u1' }, 2, true],
    ['a latest banner without unread cards', { latest: true, studentUserId: 'u1' }, 0, false],
    ['a term banner', { studentUserId: 'u1', termId: 't1' }, 2, false],
  ])('badges %s', async (_, props, unread, badged) => {
    const { view } = setUp({ reportCardsUnread: unread });
    renderUi(view(props), { i18n });
    await screen.findByText(/is out/);
    // The count is loaded separately from the card, so it gets its own flush before the badge is
    // looked for.
    await act(flush);
    expect(screen.queryByText(i18n.t('latestMarks.reportCardNew')) !== null).toBe(badged);
  });

  it('opens the detail of its card and loads again once the detail closes', async () => {
    // The closure reads this variable on each request, so changing it later alters only what the
    // second load returns.
    let answer = card('c1', 88);
    const { router, closes, latests, view } = setUp({ latest: async () => answer });
    renderUi(view({ latest: true, studentUserId: 'u1' }), { i18n });
    fireEvent.click(await screen.findByRole('button'));
    expect(router.push).toHaveBeenCalledWith('/supervisor/report-card-detail', 'c1');
    // Opening the detail must not load by itself; only the closing does.
    expect(latests).toHaveBeenCalledTimes(1);
    answer = card('c2', 95);
    await act(async () => closes[0].resolve(undefined));
    await act(flush);
    expect(latests).toHaveBeenCalledTimes(2);
    expect(shownText()).toContain('95');
  });

  it('keeps its card when a later load fails, and shows nothing when the first one does', async () => {
    let fail = false;
    const { closes, view } = setUp({
      latest: async () => {
        if (fail) throw new Error('offline');
        return card('c1', 88);
      },
    });
    renderUi(view({ latest: true, studentUserId: 'u1' }), { i18n });
    fireEvent.click(await screen.findByRole('button'));
    // Switched after the first card is on screen, so only the reload caused by the closing fails.
    fail = true;
    await act(async () => closes[0].resolve(undefined));
    await act(flush);
    expect(shownText()).toContain('88');
    // Removes the first banner, as shownText searches the whole document and would otherwise find
    // its text again.
    cleanup();

    // A fresh setup whose first load already fails: there is no earlier card to keep, so nothing
    // is rendered and no retry follows.
    const failing = setUp({ latest: async () => Promise.reject(new Error('offline')) });
    renderUi(failing.view({ latest: true, studentUserId: 'u1' }), { i18n });
    await act(flush);
    await act(flush);
    expect(failing.latests).toHaveBeenCalledTimes(1);
    expect(shownText()).toBeUndefined();
  });

  // Four ways for a load to end. The last row has no term, year or latest flag, so its list answer
  // is never asked for.
  it.each<[string, Omit<ReportCardBannerProps, 'locator'>, () => Promise<ReportCardPage>]>([
    [
      'a card',
      { studentUserId: 'u1', termId: 't1' },
      async () => ({ items: [card('c1', 80)], total: 1, pages: 1 }),
    ],
    [
      'no card',
      { studentUserId: 'u1', termId: 't1' },
      async () => ({ items: [], total: 0, pages: 0 }),
    ],
    [
      'a failed load',
      { studentUserId: 'u1', termId: 't1' },
      () => Promise.reject(new Error('offline')),
    ],
    [
      'nothing to ask for',
      { studentUserId: 'u1' },
      async () => ({ items: [card('c1', 80)], total: 1, pages: 1 }),
    ],
  ])('says once it has settled, with %s', async (_, props, answer) => {
    // Holds back the list answer, success or failure alike, so the callback can be checked both
    // before and after the load ends.
    const held = new Deferred<void>();
    const { view } = setUp({
      list: async () => {
        await held.promise;
        return answer();
      },
    });
    const onSettled = vi.fn();
    renderUi(view({ ...props, onSettled }), { i18n });
    await act(flush);
    // The page below waits for the space a card may take, so not a moment early.
    if (props.termId !== undefined) expect(onSettled).not.toHaveBeenCalled();
    await act(async () => held.resolve());
    await act(flush);
    // Exactly one call in each case; for the row without a request it came at once, and releasing
    // the held answer must not add a second.
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
