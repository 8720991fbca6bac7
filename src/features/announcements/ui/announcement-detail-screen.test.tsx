/*
 * Opens the detail screen on a real bloc over a stubbed repository, so events, state changes and
 * drawing are tested together. The open helper asks for the post before rendering, as the route's
 * holder does, and flush then lets the stubbed answers settle. A test that cares about the time
 * before an answer checks the screen ahead of flush. The last suite tests canCompose as a plain
 * function of the state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { ApiException } from '../../../core/network/app-exception';
import { AppRouterContext } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { HolderScope, provide } from '../../../core/ui/holder-scope';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
  type AnnouncementDetailSource,
} from '../state/announcement-detail-bloc';
import AnnouncementDetailScreen from './announcement-detail-screen';
import { canCompose } from '../state/announcement-detail-state';
import { AnnouncementDetailState } from '../state/announcement-detail-state';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

/**
 * An invisible character put at the start of a body whose link marks are expected to be read as
 * links.
 */
const RICH = '\u2063';
const post = (fields: Record<string, unknown> = {}) =>
  entry({ post: { id: 'post-1', ...fields } }).announcement;

async function flush() {
  await act(async () => {
    // Each turn lets one round of resolved promises run, and act applies the resulting renders. No
    // timers are advanced, so an answer behind a timeout would not arrive here.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function open(
  given: ReturnType<typeof post> | null,
  repository: Partial<AnnouncementDetailSource>,
) {
  // By default the load answers with the given post, or a plain one, and a follow change is
  // accepted. The bare stubs return undefined, so a test that sends, deletes, reports or responds
  // must pass its own answer, which wins because it is spread last.
  const bloc = new AnnouncementDetailBloc({
    markSeen: vi.fn(async () => given ?? post()),
    replies: vi.fn(async () => ({ items: [], total: 0 })),
    createReply: vi.fn(),
    deleteReply: vi.fn(),
    reportReply: vi.fn(),
    respond: vi.fn(),
    toggleCommentFollow: vi.fn(async (_: string, follow: boolean) => follow),
    ...repository,
  });
  const router = {
    push: vi.fn(),
    pop: vi.fn(),
    go: vi.fn(),
    // The stubbed pop returns no promise; a test of the challenge redirect needs one that does,
    // since the screen chains on it.
    canPop: () => true,
  } as unknown as AppNavigator;
  bloc.add(new AnnouncementDetailRequested(given, 'post-1'));
  renderUi(
    <AppRouterContext.Provider value={router}>
      <HolderScope holders={[provide(AnnouncementDetailBloc, bloc)]}>
        <AnnouncementDetailScreen locator={new ServiceLocator()} />
      </HolderScope>
    </AppRouterContext.Provider>,
    { i18n },
  );
  return bloc;
}

describe('AnnouncementDetailScreen', () => {
  it('shows the progress first when opened by id, then the post whole', async () => {
    // Holds the promise's resolve function, so the test decides when the load ends. The executor
    // runs at once, so answer is set before it is called.
    let answer!: (value: ReturnType<typeof post>) => void;
    const seen = new Promise<ReturnType<typeof post>>((resolve) => (answer = resolve));
    open(null, { markSeen: () => seen });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer(
      post({
        title: 'عنوان',
        title_en: 'Trip day',
        type: 'HOMEWORK',
        due_date: '2026-03-09',
        target_scope: 'STUDENT',
        body: `${RICH}Bring {a:javascript:alert(1)}this{/a} and {a:https://school.example.org}see{/a}`,
      }),
    );
    await flush();
    expect(screen.getByRole('heading', { name: 'Trip day' })).toBeTruthy();
    // Matched by pattern because the due label shares the paragraph with the date; 2026-03-09 is
    // shown as 9 Mar 2026.
    expect(screen.getByText(/9 Mar 2026/)).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    const links = screen.getAllByRole('link');
    // The body marks two links, but only the https one may become a link; the javascript address
    // must leave none.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://school.example.org']);
  });

  it('says something went wrong when the post cannot load and nothing is known', async () => {
    open(null, { markSeen: vi.fn(async () => Promise.reject(new ApiException('gone'))) });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(i18n.t('Something went wrong'));
  });

  it('turns the bell at once and back when the change is refused', async () => {
    open(post({ viewer_is_following: false }), {
      toggleCommentFollow: vi.fn(async () => Promise.reject(new ApiException('refused'))),
    });
    await flush();
    const bell = screen.getByRole('button', { name: 'Follow comments' });
    fireEvent.click(bell);
    // Checked before flush, so the bell has turned while the refusal is still on its way; after
    // flush it must be back.
    expect(screen.getByRole('button', { name: 'Unfollow comments' })).toBeTruthy();
    await flush();
    expect(screen.getByRole('button', { name: 'Follow comments' })).toBeTruthy();
  });

  // The last value covers both the comments and the composer, which come and go together in these
  // rows.
  it.each([
    ['a RATING post: the card, no comments and no composer', 'RATING', true, false],
    ['a POLL post: the card, the comments and the composer', 'POLL', true, true],
    ['any other post: the comments and the composer', 'HOMEWORK', false, true],
  ])('shows for %s', async (_, type, card, comments) => {
    open(post({ type, comments_mode: 'OPEN', viewer_can_comment: true }), {});
    await flush();
    expect(document.querySelector('[data-respond-card]') !== null).toBe(card);
    expect(screen.queryByText('Comments') !== null).toBe(comments);
    expect(document.querySelector('[data-composer]') !== null).toBe(comments);
  });
});

describe('canCompose', () => {
  // Hides the open helper inside this suite; here it is a post that accepts comments.
  const open = post({ comments_mode: 'OPEN', viewer_can_comment: true });
  // The refusing rows built from held change one thing each, so a failing row points at a single
  // condition.
  const held = AnnouncementDetailState.initial.copyWith({ announcement: open, status: 'success' });
  it.each([
    ['an open post', held, true],
    ['no post', AnnouncementDetailState.initial, false],
    ['closed comments', held.copyWith({ announcement: post({ comments_mode: 'CLOSED' }) }), false],
    [
      'a viewer who may not comment',
      held.copyWith({ announcement: post({ comments_mode: 'OPEN', viewer_can_comment: false }) }),
      false,
    ],
    ['comments refused on a send', held.copyWith({ commentsUnavailable: true }), false],
    ['replies refused to this viewer', held.copyWith({ repliesNotAllowed: true }), false],
  ])('%s', (_, state, expected) => {
    expect(canCompose(state)).toBe(expected);
  });
});
