import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import { reportError } from '../../../core/network/report-error';
import type { Announcement, AnnouncementReply } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
  AnnouncementMoreRepliesRequested,
  AnnouncementResponseSubmitted,
  CommentFollowToggled,
  ReplyDeleteRequested,
  ReplyReportRequested,
  ReplySubmitted,
  type AnnouncementDetailSource,
} from './announcement-detail-bloc';
import { AnnouncementDetailState } from './announcement-detail-state';
import { deferred } from '../../../testing/deferred';

vi.mock('../../../core/network/report-error', async (original) => ({
  ...(await original<typeof import('../../../core/network/report-error')>()),
  reportError: vi.fn(),
}));

async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const post = (fields: Record<string, unknown> = {}): Announcement =>
  entry({ post: { id: 'post-1', ...fields } }).announcement;

const reply = (id: string, more: Partial<AnnouncementReply> = {}): AnnouncementReply => ({
  id,
  body: `body ${id}`,
  attachments: [],
  status: 'APPROVED',
  senderIsStaff: false,
  isOwn: false,
  senderName: null,
  createdAt: '2026-03-01T08:00:00.000Z',
  ...more,
});

const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => reply(`r${from + i}`));

function source(overrides: Partial<AnnouncementDetailSource> = {}) {
  return {
    markSeen: vi.fn(async () => post()),
    replies: vi.fn(async () => ({ items: replies(0, 3), total: 3 })),
    createReply: vi.fn(async () => reply('new', { isOwn: true })),
    deleteReply: vi.fn(async () => undefined),
    reportReply: vi.fn(async () => undefined),
    respond: vi.fn(async () =>
      post({ viewer_response: { rating: 4, note: null, __typename: 'R' } }),
    ),
    toggleCommentFollow: vi.fn(async (_id: string, follow: boolean) => follow),
    ...overrides,
  } satisfies AnnouncementDetailSource;
}

let bloc: AnnouncementDetailBloc;

async function opened(repository: AnnouncementDetailSource) {
  bloc = new AnnouncementDetailBloc(repository);
  const states: AnnouncementDetailState[] = [];
  bloc.listen((state) => states.push(state));
  bloc.add(new AnnouncementDetailRequested(null, 'post-1'));
  await flush();
  return states;
}

afterEach(async () => {
  vi.mocked(reportError).mockClear();
  // The state tables make no bloc.
  await (bloc as AnnouncementDetailBloc | undefined)?.close();
});

describe('AnnouncementDetailState.copyWith', () => {
  const failed = AnnouncementDetailState.initial.copyWith({
    errorMessage: 'old',
    followResult: true,
  });
  it.each([
    ['clearError wins over a message', { errorMessage: 'new', clearError: true }, null, true],
    ['no message keeps the old one', {}, 'old', true],
    [
      'clearFollowResult wins over a value',
      { followResult: false, clearFollowResult: true },
      'old',
      null,
    ],
  ])('%s', (_, changes, message, followResult) => {
    const next = failed.copyWith(changes);
    expect(next.errorMessage).toBe(message);
    expect(next.followResult).toBe(followResult);
  });
});

describe('AnnouncementDetailBloc loading', () => {
  it('shows a given post at once and still loads its replies when marking it seen fails', async () => {
    const seen = deferred<Announcement>();
    const repository = source({ markSeen: () => seen.promise });
    bloc = new AnnouncementDetailBloc(repository);
    const given = post();
    bloc.add(new AnnouncementDetailRequested(given, 'post-1'));
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.announcement).toBe(given);
    seen.reject(new ApiException('offline', { network: true }));
    await flush();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.errorMessage).toBeNull();
    expect(reportError).toHaveBeenCalledWith(expect.anything(), 'AnnouncementDetailBloc.load');
    expect(bloc.state.replies).toHaveLength(3);
  });

  it('fails the page when nothing is known and the post does not load', async () => {
    await opened(source({ markSeen: vi.fn(async () => Promise.reject(new ApiException('gone'))) }));
    expect(bloc.state.status).toBe('failure');
    expect(bloc.state.errorMessage).toBe('gone');
  });

  it('stops loading replies the back end refuses, without reporting it', async () => {
    const repository = source({
      replies: vi.fn(async () =>
        Promise.reject(new ApiException('closed', { code: 'REPLY_NOT_ALLOWED' })),
      ),
    });
    await opened(repository);
    expect(bloc.state.repliesNotAllowed).toBe(true);
    expect(reportError).not.toHaveBeenCalled();
    bloc.add(new AnnouncementDetailRequested(null, 'post-1'));
    await flush();
    expect(repository.replies).toHaveBeenCalledTimes(1);
  });
});

describe('AnnouncementDetailBloc reply pages', () => {
  it('pages from the fetched count and moves a reply received again to the end', async () => {
    const repository = source({
      replies: vi
        .fn()
        .mockResolvedValueOnce({ items: replies(0, 12), total: 30 })
        .mockResolvedValueOnce({ items: [reply('r3'), ...replies(12, 4)], total: 30 }),
    });
    await opened(repository);
    expect(bloc.state.hasMoreReplies).toBe(true);
    bloc.add(new AnnouncementMoreRepliesRequested());
    bloc.add(new AnnouncementMoreRepliesRequested());
    await flush();
    expect(repository.replies).toHaveBeenLastCalledWith('post-1', 12);
    expect(repository.replies).toHaveBeenCalledTimes(2);
    const ids = bloc.state.replies.map((r) => r.id);
    expect(ids).toHaveLength(16);
    expect(ids.slice(-5)).toEqual(['r3', 'r12', 'r13', 'r14', 'r15']);
    // A short page ends the list at what is held, whatever the server's total.
    expect(bloc.state.replyTotal).toBe(16);
    expect(bloc.state.replyPage).toBe(2);
  });

  it('keeps the server total after a full page of 50', async () => {
    const repository = source({
      replies: vi
        .fn()
        .mockResolvedValueOnce({ items: replies(0, 50), total: 120 })
        .mockResolvedValueOnce({ items: replies(50, 50), total: 120 }),
    });
    await opened(repository);
    bloc.add(new AnnouncementMoreRepliesRequested());
    await flush();
    expect(bloc.state.replyTotal).toBe(120);
    expect(bloc.state.replies).toHaveLength(100);
  });

  it('has no more replies with 50 held of 50', async () => {
    await opened(source({ replies: vi.fn(async () => ({ items: replies(0, 50), total: 50 })) }));
    expect(bloc.state.hasMoreReplies).toBe(false);
  });
});

describe('AnnouncementDetailBloc replies', () => {
  it('pulses replySent once and appends the created reply; blanks alone send nothing', async () => {
    const repository = source();
    const states = await opened(repository);
    bloc.add(new ReplySubmitted('   '));
    bloc.add(new ReplySubmitted('', ['file-1']));
    await flush();
    expect(repository.createReply).toHaveBeenCalledTimes(1);
    expect(repository.createReply).toHaveBeenCalledWith('post-1', ['file-1'], '');
    expect(states.map((s) => s.replySent)).toEqual(expect.arrayContaining([true]));
    const rise = states.findIndex((s) => s.replySent);
    expect(states[rise + 1].replySent).toBe(false);
    expect(bloc.state.replies.at(-1)?.id).toBe('new');
    expect(bloc.state.replyTotal).toBe(4);
  });

  it('marks comments unavailable when a send is refused so', async () => {
    const states = await opened(
      source({
        createReply: vi.fn(async () =>
          Promise.reject(new ApiException('closed', { code: 'COMMENTS_UNAVAILABLE' })),
        ),
      }),
    );
    bloc.add(new ReplySubmitted('Hi'));
    await flush();
    expect(states.filter((s) => s.sendFailed)).toHaveLength(1);
    expect(bloc.state).toMatchObject({
      sendFailed: false,
      sending: false,
      commentsUnavailable: true,
      errorMessage: 'closed',
    });
  });

  it('lowers the total when deleting a reply it does not hold, never below 0', async () => {
    await opened(source({ replies: vi.fn(async () => ({ items: [reply('a')], total: 1 })) }));
    bloc.add(new ReplyDeleteRequested('elsewhere'));
    await flush();
    expect(bloc.state.replyTotal).toBe(0);
    bloc.add(new ReplyDeleteRequested('a'));
    await flush();
    expect(bloc.state.replyTotal).toBe(0);
    expect(bloc.state.replies).toEqual([]);
  });

  it('reports a reply once at a time, removes it and pulses reportDone', async () => {
    const answer = deferred<void>();
    const repository = source({ reportReply: vi.fn(() => answer.promise) });
    const states = await opened(repository);
    bloc.add(new ReplyReportRequested('r1', 'SPAM', null));
    bloc.add(new ReplyReportRequested('r1', 'OTHER', 'again'));
    answer.resolve();
    await flush();
    expect(repository.reportReply).toHaveBeenCalledTimes(1);
    expect(bloc.state.replies.map((r) => r.id)).toEqual(['r0', 'r2']);
    expect(bloc.state.replyTotal).toBe(2);
    expect(states.filter((s) => s.reportDone)).toHaveLength(1);
    expect(bloc.state.reportDone).toBe(false);

    bloc.add(new ReplyReportRequested('gone', 'SPAM', null));
    await flush();
    expect(repository.reportReply).toHaveBeenCalledTimes(2);
    expect(bloc.state.replyTotal).toBe(2);
  });
});

describe('AnnouncementDetailBloc follow and respond', () => {
  it('flips the bell at once, sends one toggle and pulses the confirmed value', async () => {
    const answer = deferred<boolean>();
    const repository = source({ toggleCommentFollow: vi.fn(() => answer.promise) });
    const states = await opened(repository);
    bloc.add(new CommentFollowToggled());
    bloc.add(new CommentFollowToggled());
    expect(bloc.state.announcement?.viewerIsFollowing).toBe(true);
    answer.resolve(true);
    await flush();
    expect(repository.toggleCommentFollow).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.followResult).filter((v) => v !== null)).toEqual([true]);
    expect(bloc.state.followResult).toBeNull();
  });

  it('puts the bell back when the toggle is refused', async () => {
    const states = await opened(
      source({ toggleCommentFollow: vi.fn(async () => Promise.reject(new ApiException('no'))) }),
    );
    bloc.add(new CommentFollowToggled());
    await flush();
    expect(bloc.state.announcement?.viewerIsFollowing).toBe(false);
    expect(states.filter((s) => s.actionFailed)).toHaveLength(1);
    expect(bloc.state.errorMessage).toBe('no');
  });

  it('sends one response at a time and takes the answered post', async () => {
    const answer = deferred<Announcement>();
    const repository = source({ respond: vi.fn(() => answer.promise) });
    const states = await opened(repository);
    bloc.add(new AnnouncementResponseSubmitted(4, 'fine', null));
    bloc.add(new AnnouncementResponseSubmitted(5, null, null));
    expect(bloc.state.responding).toBe(true);
    const answered = post({ viewer_response: { rating: 4, note: 'fine', __typename: 'R' } });
    answer.resolve(answered);
    await flush();
    expect(repository.respond).toHaveBeenCalledTimes(1);
    expect(bloc.state.announcement).toBe(answered);
    expect(states.filter((s) => s.respondDone)).toHaveLength(1);
    expect(bloc.state).toMatchObject({ responding: false, respondDone: false });
  });
});
