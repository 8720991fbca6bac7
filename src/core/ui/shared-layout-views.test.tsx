/*
 * Exercises several shared views through what they render: badges, stars, the table with a fixed
 * column, card colours, page insets and the loading consumer. Most views are rendered with one set
 * of English translations loaded before the tests, while colour and inset rules are checked by
 * calling their functions directly. The loading tests drive a small cubit and watch the global
 * overlay, which is hidden again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../app/theme/app-theme';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { Cubit } from '../state/state-holder';
import { appCardColor } from './app-card';
import { frozenRowBackground, FrozenColumnTable } from './frozen-column-table';
import { HolderScope, provide } from './holder-scope';
import { LoadingOverlay } from './loading-overlay';
import { LoadingStatusConsumer } from './loading-status-consumer';
import { pagePadding } from './screen-type';
import * as snackbar from './show-snackbar';
import { StarRating } from './star-rating';
import { UnreadBadge, unreadBadgeText } from './unread-badge';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(() => {
  // The overlay is shared by the whole file, so a test that fails while it is shown would
  // otherwise pass it on to the next one.
  LoadingOverlay.hide();
  vi.restoreAllMocks();
});

describe('UnreadBadge', () => {
  // 99 is the last count written in full and 100 becomes "99+"; a label replaces the number
  // altogether.
  it.each([
    [99, undefined, '99'],
    [100, undefined, '99+'],
    [5, 'New', 'New'],
  ])('reads %s with label %s as %s', (count, label, text) => {
    expect(unreadBadgeText(count, label)).toBe(text);
  });

  it('shows a dot without a number, named for assistive technology', () => {
    renderUi(<UnreadBadge dot count={7} />, { i18n });
    // The count of 7 is passed on purpose: with `dot` it must not appear as text, and the
    // accessible name alone carries the meaning.
    expect(screen.getByRole('img', { name: 'Has new updates' }).textContent).toBe('');
  });
});

describe('StarRating', () => {
  it('fills the stars up to the rating and picks a star only when it can', () => {
    const onSelect = vi.fn();
    // Without `onSelect` the stars must not be buttons, and a rating of 0 leaves all five
    // outlined.
    const readOnly = renderUi(<StarRating rating={0} />, { i18n });
    expect(readOnly.container.querySelectorAll('[data-star="outlined"]')).toHaveLength(5);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Unmounted first because `screen` searches the whole document, where the two ratings would
    // mix.
    readOnly.unmount();

    const { container } = renderUi(<StarRating rating={5} onSelect={onSelect} />, { i18n });
    expect(container.querySelectorAll('[data-star="filled"]')).toHaveLength(5);
    // The buttons are named by their position, and the callback receives that number, not the
    // current rating of 5.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});

describe('FrozenColumnTable', () => {
  const light = AppTheme.light('OpenSans', 'ltr');

  it('stripes every second row and lets a highlight win over the stripe', () => {
    // Index 1 is striped and index 0 is not. Rows 2 and 3 are both highlighted, so they must look
    // alike although index 3 would otherwise be striped.
    const bands = [{}, {}, { highlighted: true }, { highlighted: true }].map((row, index) =>
      frozenRowBackground(light, row, index),
    );
    expect(bands[0]).toBe('transparent');
    expect(bands[1]).not.toBe('transparent');
    expect(bands[2]).toBe(bands[3]);
    expect(bands[3]).not.toBe(bands[1]);
  });

  it('shows only the header row without rows, and one band per row in both parts', () => {
    const empty = renderUi(
      <FrozenColumnTable
        cornerLabel="Subject"
        columnLabels={['T1', 'T2']}
        rows={[]}
        columnWidth={80}
      />,
      { i18n },
    );
    // The header must not carry `data-row`, so an empty table has none while its corner label is
    // still shown.
    expect(empty.container.querySelectorAll('[data-row]')).toHaveLength(0);
    expect(screen.getByText('Subject')).toBeTruthy();
    empty.unmount();

    const { container } = renderUi(
      <FrozenColumnTable
        cornerLabel="Subject"
        columnLabels={['T1', 'T2']}
        columnWidth={80}
        rows={[
          { title: 'Maths', cells: ['90', '95'] },
          { title: 'Science', subtitle: 'Lab', cells: ['80', '85'] },
        ]}
      />,
      { i18n },
    );
    // The attribute counts from 0, so this is the Science row. It is found twice, once in the
    // fixed column and once in the scrolling part, and both halves need the same background to
    // read as one band.
    const second = container.querySelectorAll('[data-row="1"]');
    expect(second).toHaveLength(2);
    expect(getComputedStyle(second[0]).backgroundColor).toBe(
      getComputedStyle(second[1]).backgroundColor,
    );
    expect(screen.getByText('Lab')).toBeTruthy();
  });
});

describe('AppCard and page padding', () => {
  it('draws level 5 as level 1 and changes the tones of levels 2 and 3 in the dark theme', () => {
    const light = AppTheme.light('OpenSans');
    const dark = AppTheme.dark('OpenSans');
    // Level 5 is compared with level 1 rather than with a fixed value, so the base tone may change
    // without breaking this; levels 2 and 3 are pinned to exact colours in each theme.
    expect(appCardColor(light, 5)).toBe(appCardColor(light, 1));
    expect([appCardColor(light, 2), appCardColor(light, 3)]).toEqual(['#F3F4F6', '#E5E7EB']);
    expect([appCardColor(dark, 2), appCardColor(dark, 3)]).toEqual(['#334155', '#475569']);
  });

  it.each(['phone', 'tablet', 'desktop'] as const)('keeps 100 at the bottom on a %s', (type) => {
    expect(pagePadding(type).bottom).toBe(100);
  });
});

/**
 * A minimal state holder that lets a test choose each status itself. In these tests 1 stands for
 * loading, 2 for success and 3 for failure, with 0 as the starting state.
 */
class StatusCubit extends Cubit<{ status: number; error?: string | null }> {
  constructor() {
    super({ status: 0 });
  }
  set(status: number, error?: string | null) {
    // Emits a new object each time, so two loading states in a row are two separate changes for
    // the consumer.
    this.emit({ status, error });
  }
}

describe('LoadingStatusConsumer', () => {
  function renderConsumer() {
    // The cubit is made here and returned, so a test can change the state after the consumer has
    // mounted and started listening.
    const cubit = new StatusCubit();
    renderUi(
      <HolderScope holders={[provide(StatusCubit, cubit)]}>
        <LoadingStatusConsumer
          holder={StatusCubit}
          statusOf={(state) => state.status}
          errorOf={(state) => state.error}
          builder={(state) => <span>status {state.status}</span>}
        />
      </HolderScope>,
      { i18n },
    );
    return cubit;
  }

  it('shows the overlay once for two loading states in a row and hides it on success', () => {
    // The spy only counts and still calls the real `show`, which is why `isShown` can be checked
    // as well.
    const show = vi.spyOn(LoadingOverlay, 'show');
    const cubit = renderConsumer();
    act(() => cubit.set(1));
    // The error text makes this state differ from the one before while the status stays at
    // loading; `show` must not run a second time.
    act(() => cubit.set(1, 'again'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShown).toBe(true);
    act(() => cubit.set(2));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(screen.getByText('status 2')).toBeTruthy();
  });

  // An empty message still counts as one and reaches the snackbar; only the undefined one shows
  // nothing.
  it.each([
    [undefined, 0],
    ['', 1],
    ['Timed out', 1],
  ])('on a failure with message %j hides the overlay and shows %i snackbars', (error, shown) => {
    // Replaced by an empty function, so the test checks the call and its argument without drawing
    // a snackbar.
    const serverError = vi.spyOn(snackbar, 'showServerErrorSnackbar').mockImplementation(() => {});
    const cubit = renderConsumer();
    // Loading comes first so that the overlay is really up; otherwise the check that the failure
    // hides it would prove nothing.
    act(() => cubit.set(1));
    act(() => cubit.set(3, error));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(serverError).toHaveBeenCalledTimes(shown);
    if (shown) expect(serverError).toHaveBeenCalledWith(error);
  });
});
