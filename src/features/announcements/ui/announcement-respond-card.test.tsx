/*
 * Tests the respond card at two levels. The functions that compare answers, toggle options and
 * build the submit event run as tables of inputs and results. The rendered card runs against a
 * real AnnouncementDetailBloc whose back-end calls are stubs. The respond stub records each sent
 * event and leaves its promise pending until the test calls finish, so a test can look at the card
 * both during sending and afterwards. English translations are loaded once before the tests,
 * because the queries find elements by their English text.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import type { Announcement, AnnouncementViewerResponse } from '../data/announcement';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
  AnnouncementResponseSubmitted,
} from '../state/announcement-detail-bloc';
import {
  AnnouncementRespondCard,
  responseOf,
  sameViewerResponse,
  toggledSelection,
} from './announcement-respond-card';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

const answer = (
  rating: number | null,
  note: string | null,
  selectedOptionIds: readonly string[] | null,
): AnnouncementViewerResponse => ({ rating, note, selectedOptionIds });

describe('sameViewerResponse', () => {
  // The first row passes this one object twice, which takes the identity shortcut; the other rows
  // that use it compare it with a different value.
  const held = answer(4, null, ['a', 'b']);
  it.each([
    ['the same object', held, held, true],
    ['no options and an empty list', answer(4, null, null), answer(4, null, []), true],
    ['equal values', answer(4, 'ok', ['a']), answer(4, 'ok', ['a']), true],
    ['one missing', held, null, false],
    ['both missing', null, null, true],
    ['another rating', answer(4, null, null), answer(5, null, null), false],
    ['another note', answer(4, 'ok', null), answer(4, null, null), false],
    ['the options in another order', held, answer(4, null, ['b', 'a']), false],
    ['one more option', held, answer(4, null, ['a', 'b', 'c']), false],
  ])('%s', (_, a, b, same) => {
    // Both argument orders are checked because the comparison must be symmetric: the row with one
    // answer missing has null on the right in the first call and on the left in the second.
    expect(sameViewerResponse(a, b)).toBe(same);
    expect(sameViewerResponse(b, a)).toBe(same);
  });
});

describe('the answer a press sends', () => {
  it.each([
    ['a single choice replaces the held one', ['a'], 'b', false, ['b']],
    ['a single choice tapped again stays chosen', ['a'], 'a', false, ['a']],
    ['a multiple choice adds in tap order', ['b'], 'a', true, ['b', 'a']],
    ['a multiple choice tapped again is taken off', ['b', 'a'], 'b', true, ['a']],
  ])('%s', (_, held, tapped, multiple, expected) => {
    expect(toggledSelection(held, tapped, multiple)).toEqual(expected);
  });

  it.each([
    ['no stars', 'RATING', 0, 'fine', [], null],
    ['stars with a note of blanks', 'RATING', 3, '   ', [], [3, null, null]],
    ['stars with a note', 'RATING', 5, ' Great ', [], [5, 'Great', null]],
    ['a poll with nothing chosen', 'POLL', 0, '', [], null],
    ['a poll, in the order chosen', 'POLL', 0, '', ['c', 'a'], [null, null, ['c', 'a']]],
  ] as const)('%s', (_, type, rating, note, selection, sent) => {
    const event = responseOf(type, rating, note, selection);
    // Flattens the event to its three fields so that one column of the table can hold either null,
    // for an incomplete form, or the values sent.
    expect(event === null ? null : [event.rating, event.note, event.selectedOptionIds]).toEqual(
      sent,
    );
  });
});

/**
 * The options are listed with sort orders 1, 0, 2, so a card that shows Sunday, Tuesday, Thursday
 * must have sorted them. The given fields are spread last and can therefore replace the defaults.
 */
function poll(fields: Record<string, unknown>) {
  return entry({
    post: {
      id: 'post-1',
      type: 'POLL',
      poll_options: [
        { id: 'o2', label: 'Tuesday', sort_order: 1, __typename: 'PollOption' },
        { id: 'o1', label: 'Sunday', sort_order: 0, __typename: 'PollOption' },
        { id: 'o3', label: 'Thursday', sort_order: 2, __typename: 'PollOption' },
      ],
      ...fields,
    },
  }).announcement;
}

const rating = (response: Record<string, unknown> | null) =>
  entry({ post: { id: 'post-1', type: 'RATING', viewer_response: response } }).announcement;

/**
 * Passes the bloc's state down as props, so a new announcement or a change of the responding flag
 * re-renders the card as it happens. Without an announcement it renders nothing.
 */
function Card({ bloc }: { bloc: AnnouncementDetailBloc }) {
  const state = useBlocState(bloc);
  const post = state.announcement;
  return post === null ? null : (
    <AnnouncementRespondCard announcement={post} responding={state.responding} bloc={bloc} />
  );
}

/**
 * Loads the post into a new bloc, renders the card and returns the recorded events with a function
 * that completes the pending response. The respond argument maps a sent event to the announcement
 * the back end answers with.
 */
async function open(
  post: Announcement,
  respond: (sent: AnnouncementResponseSubmitted) => Announcement,
) {
  const sent: AnnouncementResponseSubmitted[] = [];
  // Stays undefined until a response is submitted; calling the returned finish before that only
  // waits for the bloc.
  let finish: (() => void) | undefined;
  const bloc = new AnnouncementDetailBloc({
    markSeen: async () => post,
    replies: async () => ({ items: [], total: 0 }),
    createReply: vi.fn(),
    deleteReply: vi.fn(),
    reportReply: vi.fn(),
    respond: (_id, values) => {
      const event = new AnnouncementResponseSubmitted(
        values.rating,
        values.note,
        values.selectedOptionIds,
      );
      sent.push(event);
      // The resolver is stored instead of called, which holds the bloc in its sending state. The
      // reply is built only when finish runs.
      return new Promise((resolve) => (finish = () => resolve(respond(event))));
    },
    toggleCommentFollow: vi.fn(),
  });
  // The load is settled before rendering, so the first assertions already see the loaded post.
  bloc.add(new AnnouncementDetailRequested(post, post.id));
  await act(async () => bloc.settled());
  renderUi(<Card bloc={bloc} />, { i18n });
  return {
    sent,
    finish: async () => {
      // Resolving and settling both happen inside act, so React has applied the resulting state
      // before the test goes on.
      await act(async () => {
        finish?.();
        await bloc.settled();
      });
    },
  };
}

/**
 * Gives "answered" or "form", and undefined when no card is in the document.
 */
const card = () => document.querySelector('[data-respond-card]')?.getAttribute('data-respond-card');

describe('AnnouncementRespondCard', () => {
  it('edits a rating and returns to the answered view, also when the same values are sent', async () => {
    const given = rating({ rating: 4, note: 'Good', selected_option_ids: null, __typename: 'R' });
    // The reply is the very announcement already held, so the answer does not change and comparing
    // answers cannot end the edit. Only the bloc's report of an accepted response can bring the
    // answered view back.
    const c = await open(given, () => given);
    expect(card()).toBe('answered');
    expect(screen.getByText('Good')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(card()).toBe('form');
    expect(screen.getByRole('button', { name: '4/5', pressed: true })).toBeTruthy();
    const note = screen.getByRole<HTMLTextAreaElement>('textbox', { name: /Add a note/ });
    expect(note.value).toBe('Good');
    expect(note.maxLength).toBe(1000);

    // Not followed by finish yet: the pending promise keeps the form in its sending state for the
    // next assertions.
    fireEvent.click(screen.getByRole('button', { name: 'Send rating' }));
    // While it is sent nothing in the form takes a press.
    expect(note.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Please Wait' })).toHaveProperty('disabled', true);
    await c.finish();
    expect(c.sent.map((e) => [e.rating, e.note])).toEqual([[4, 'Good']]);
    expect(card()).toBe('answered');
  });

  it('takes a first rating only once a star is chosen', async () => {
    const c = await open(rating(null), (e) =>
      rating({ rating: e.rating, note: e.note, selected_option_ids: null, __typename: 'R' }),
    );
    const submit = screen.getByRole('button', { name: 'Send rating' });
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: '2/5' }));
    fireEvent.click(submit);
    await c.finish();
    // The note was left untouched, so it is sent as null and not as an empty text.
    expect(c.sent.map((e) => [e.rating, e.note])).toEqual([[2, null]]);
    expect(card()).toBe('answered');
    expect(screen.getByText('Rated')).toBeTruthy();
  });

  it('sends the several choices of a poll in the order picked', async () => {
    const c = await open(poll({ poll_allow_multiple: true, viewer_response: null }), (e) =>
      poll({
        poll_allow_multiple: true,
        viewer_response: {
          rating: null,
          note: null,
          selected_option_ids: e.selectedOptionIds,
          __typename: 'R',
        },
      }),
    );
    const options = screen.getAllByRole('checkbox');
    expect(options.map((o) => o.textContent)).toEqual(['Sunday', 'Tuesday', 'Thursday']);
    // The four presses take the selection through [o3], [o3, o1], [o3, o1, o2] and back to [o3,
    // o1], so the sent list follows the order of picking and not the order on screen.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Thursday' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sunday' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tuesday' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tuesday' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await c.finish();
    expect(c.sent.map((e) => e.selectedOptionIds)).toEqual([['o3', 'o1']]);
    // Answered: the choices are shown, fixed, with no send button.
    expect(screen.getByRole('checkbox', { name: 'Thursday', checked: true })).toBeTruthy();
    // A press on an answered poll must change nothing, so Tuesday is still unchecked afterwards.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tuesday' }));
    expect(screen.getByRole('checkbox', { name: 'Tuesday', checked: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('edits a single-choice answer from the one held', async () => {
    const answered = (id: string) =>
      poll({
        poll_allow_multiple: false,
        viewer_response: { rating: null, note: null, selected_option_ids: [id], __typename: 'R' },
      });
    // The reply echoes the first option sent, so the card ends up showing what was submitted and
    // not a fixed answer.
    const c = await open(answered('o1'), (e) => answered(e.selectedOptionIds?.[0] ?? ''));
    expect(screen.getByRole('radio', { name: 'Sunday', checked: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Thursday' }));
    // Collecting every checked radio also proves that Sunday, the held answer, was released when
    // Thursday was picked.
    expect(screen.getAllByRole('radio', { checked: true }).map((o) => o.textContent)).toEqual([
      'Thursday',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await c.finish();
    expect(c.sent.map((e) => e.selectedOptionIds)).toEqual([['o3']]);
    expect(card()).toBe('answered');
    expect(screen.getByRole('radio', { name: 'Thursday', checked: true })).toBeTruthy();
  });
});
