/*
 * Renders the comments section from hand-built states and checks what the reader sees and which
 * events its controls send. The draw helper merges a fixture post with the changes a test asks for
 * and gives the section a bloc whose add is a spy, so an event is recorded but not handled and the
 * state on screen stays as given. The last suite checks the clean-up of report details without
 * rendering.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import type { AnnouncementReply } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementDetailBloc,
  AnnouncementMoreRepliesRequested,
} from '../state/announcement-detail-bloc';
import { AnnouncementDetailState } from '../state/announcement-detail-state';
import { AnnouncementCommentsSection } from './announcement-comments-section';
import { reportChoice } from './content-report-sheet';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

/**
 * The defaults are an approved reply by someone else who is not staff; more is spread last, so a
 * test names just the fields it is about.
 */
const reply = (id: string, more: Partial<AnnouncementReply> = {}): AnnouncementReply => ({
  id,
  body: `body ${id}`,
  attachments: [],
  status: 'APPROVED',
  senderIsStaff: false,
  isOwn: false,
  senderName: 'Sami Ali',
  createdAt: '2026-03-01T08:00:00.000Z',
  ...more,
});

/**
 * The post fields use the fixture's snake_case names, and a test's own post values override
 * viewer_can_comment.
 */
function draw(changes: Parameters<AnnouncementDetailState['copyWith']>[0], post = {}) {
  const bloc = new AnnouncementDetailBloc({} as never);
  const add = vi.spyOn(bloc, 'add').mockImplementation(() => undefined);
  const state = AnnouncementDetailState.initial.copyWith({
    announcement: entry({ post: { id: 'post-1', viewer_can_comment: true, ...post } }).announcement,
    ...changes,
  });
  renderUi(<AnnouncementCommentsSection state={state} bloc={bloc} />, { i18n });
  return add;
}

describe('AnnouncementCommentsSection', () => {
  it('shows only the disabled notice when the replies are refused', () => {
    // A reply is held on purpose: the refusal has to hide even replies that are already in the
    // state.
    draw({ repliesNotAllowed: true, replies: [reply('a')], replyTotal: 1 });
    expect(screen.getByText('Comments are off')).toBeTruthy();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.queryByText('body a')).toBeNull();
  });

  it('marks pending and hidden replies, names staff as the school and pages on request', () => {
    const add = draw(
      {
        replies: [
          reply('p', { status: 'PENDING', isOwn: true }),
          reply('h', { status: 'HIDDEN' }),
          reply('s', { senderIsStaff: true }),
        ],
        replyTotal: 51,
      },
      { comments_mode: 'CLOSED' },
    );
    expect(screen.getByText('Comments are closed')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    // The search stays inside the staff tile because the other two replies also carry the default
    // name Sami Ali.
    const staff = document.querySelector('[data-reply-id="s"]') as HTMLElement;
    expect(within(staff).getByText(i18n.t('announce.staffName'))).toBeTruthy();
    expect(within(staff).queryByText('Sami Ali')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(add).toHaveBeenCalledWith(expect.any(AnnouncementMoreRepliesRequested));
  });

  it('offers delete on an own reply and report on another', () => {
    draw({ replies: [reply('own', { isOwn: true }), reply('other')], replyTotal: 2 });
    const [own, other] = screen.getAllByRole('button', { name: 'More options' });
    fireEvent.click(own);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
    // The first menu is closed before the second opens, so the next query finds the items of one
    // menu.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    fireEvent.click(other);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toContain('Report');
  });
});

describe('reportChoice', () => {
  it.each([
    ['  ', null],
    ['  rude words ', 'rude words'],
  ])('details %j become %j', (details, expected) => {
    expect(reportChoice('SPAM', details)).toEqual({ reason: 'SPAM', details: expected });
  });
});
