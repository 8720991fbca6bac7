/*
 * Renders the shared interface components and checks what a user or a screen reader meets: roles,
 * names, text, computed styles and callbacks. The pure helpers for sizes, screen kinds and tab
 * layout are called directly with tables of inputs. Rendered tests pass on one i18n instance,
 * started in English before the first test. That instance and the root overlay outlive a single
 * test, so hooks empty the overlay before each test, then unmount the tree and restore English
 * after it.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLocale } from '../i18n/translations';
import { ChoiceSheet } from './choice-sheet';
import { DayNavigatorHeader } from './day-navigator-header';
import { EmptyState } from './empty-state';
import { InitialsAvatar } from './initials-avatar';
import { LanguageToggle } from './language-toggle';
import { MediaViewerDialog } from './attachments/media-viewer-dialog';
import { SaveToGalleryFlagKey } from '../files/local-file-store-port';
import { ServiceLocator } from '../service-locator';
import { showModalSheet } from './modal-sheet';
import { MoreOptionsButton } from './more-options-button';
import { decodeSizeOf, NetworkImageView, placeholderFadeMs } from './network-image-view';
import { pageHeader } from './page-header';
import { rootOverlay } from './root-overlay';
import { screenTypeOf } from './screen-type';
import { SectionHeader } from './section-header';
import { segmentedTabLayout, SegmentedTabBar } from './segmented-tab-bar';
import { SettingChoiceSheet } from './setting-choice-sheet';
import { statusPillSizes } from './status-pill';
import { renderUi, startTestTranslations, TestFrame } from '../../testing/ui';

// Vitest hoists this call above the imports, so modules that import devLog get the silent stub
// from the start.
vi.mock('../log/dev-log', () => ({ devLog: vi.fn() }));

let i18n: I18n;

beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

// The overlay is a shared module-level object, so a sheet left open by one test would still be
// there in the next.
beforeEach(() => rootOverlay.clearForTests());

// Unmounting comes first, so no component is still mounted when the language changes back. The
// check skips the change for tests that stayed in English.
afterEach(async () => {
  cleanup();
  if (i18n.language !== 'en') await changeLocale('en');
});

const icon = <InfoOutlined />;

describe('EmptyState', () => {
  // Each row gives one half of the pair. A label alone would make a button that does nothing, and
  // an action alone a button without a name.
  it.each([
    ['a label without an action', { actionLabel: 'Retry' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button for %s', (_name, props) => {
    renderUi(<EmptyState icon={icon} title="No posts" {...props} />, { i18n });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the message and a working button when both are given', () => {
    const onAction = vi.fn();
    renderUi(
      <EmptyState
        icon={icon}
        title="No posts"
        message="Pull to refresh"
        actionLabel="Retry"
        onAction={onAction}
      />,
      { i18n },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByText('Pull to refresh')).toBeTruthy();
  });

  it('has no message line without a message', () => {
    const view = renderUi(<EmptyState icon={icon} title="No posts" />, { i18n });
    // The title is itself drawn as a paragraph, so the count without a message is one, not zero.
    expect(view.container.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('InitialsAvatar', () => {
  // A lower-case Latin initial is capitalised, while an Arabic letter has no case and stays as it
  // is. An empty name and a missing one both fall back to the question mark.
  it.each([
    ['sara', 'S'],
    ['ليلى', 'ل'],
    ['', '?'],
    [undefined, '?'],
  ])('shows the initial of %j as %j', (name, initial) => {
    const view = renderUi(<InitialsAvatar name={name} radius={20} />, { i18n });
    // The avatar is hidden from assistive technology, so role queries skip it and it is found by
    // that attribute.
    const avatar = view.container.querySelector('[aria-hidden]') as HTMLElement;
    expect(avatar.textContent).toBe(initial);
    // Every row uses radius 20, so the size must be 17px whatever the text is, the fallback
    // included.
    expect(getComputedStyle(avatar).fontSize).toBe('17px');
  });
});

describe('SectionHeader', () => {
  it('differs between selected and not in colours and weight only', () => {
    const onTap = vi.fn();
    // Both states are mounted together so that their styles are compared with each other, and the
    // test needs no theme colour written into it.
    renderUi(
      <>
        <SectionHeader label="All" selected onTap={onTap} />
        <SectionHeader label="Marks" selected={false} onTap={onTap} />
      </>,
      { i18n },
    );
    const selected = screen.getByRole('button', { name: 'All' });
    const other = screen.getByRole('button', { name: 'Marks' });
    expect(selected.getAttribute('aria-pressed')).toBe('true');
    expect(getComputedStyle(selected).backgroundColor).not.toBe(
      getComputedStyle(other).backgroundColor,
    );
    // Equal padding keeps a header from changing its own spacing when it becomes selected.
    expect(getComputedStyle(selected).padding).toBe(getComputedStyle(other).padding);
    // The weight is read from the inner span because that is where the label's text style sits,
    // not on the button.
    expect(getComputedStyle(selected.querySelector('span')!).fontWeight).toBe('600');
    expect(getComputedStyle(other.querySelector('span')!).fontWeight).toBe('500');
    fireEvent.click(other);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('DayNavigatorHeader', () => {
  it('puts the previous day first, at the reading start, in Arabic', async () => {
    // Changed before the render, so the first draw is already in Arabic; the shared afterEach hook
    // puts English back.
    await changeLocale('ar');
    const onChanged = vi.fn();
    renderUi(<DayNavigatorHeader date={new Date(2025, 2, 30, 12)} onChanged={onChanged} />, {
      i18n,
    });
    // Role queries return elements in document order, so the first button is the one at the
    // reading start, which is the right-hand side in Arabic.
    const [first, last] = screen.getAllByRole('button');
    expect(first.getAttribute('aria-label')).toBe('اليوم السابق');
    expect(last.getAttribute('aria-label')).toBe('اليوم التالي');
    expect(screen.getByText('الأحد، 30 آذار 2025')).toBeTruthy();
    fireEvent.click(first);
    // Month index 2 is March, and dates are compared by their time, so the hour must survive the
    // step. In a zone whose clocks go forward on that 30 March, taking 24 hours off noon would
    // give 11:00 on the 29th instead of 12:00.
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 2, 29, 12));
  });
});

describe('choice sheets', () => {
  it('calls the option once and closes, also for the option already selected', async () => {
    // The page itself stays empty, so the buttons and the dialog found below belong to the sheet.
    renderUi(null, { i18n });
    const onSelected = vi.fn();
    let closed = false;
    // The promise is left unawaited because it settles when the sheet closes: waiting for it here
    // would block the test before the tap that closes it. act applies the update that opens the
    // sheet.
    act(() => {
      void showModalSheet(
        <ChoiceSheet
          title="Language"
          options={[
            { icon, title: 'العربية', subtitle: 'Arabic', selected: true, onSelected },
            { icon, title: 'English', subtitle: 'English', selected: false, onSelected: vi.fn() },
          ]}
        />,
      ).then(() => (closed = true));
    });
    // A pattern rather than an exact name, since the option's subtitle can be part of the button's
    // accessible name.
    fireEvent.click(screen.getByRole('button', { name: /العربية/ }));
    expect(onSelected).toHaveBeenCalledOnce();
    // Closing finishes some time after the tap, so the flag is polled. The dialog is looked for
    // only once the promise has settled.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [undefined, false],
    ['Applies to this device only', true],
  ])('with the note %j shows the info row: %s', (note, hasNote) => {
    renderUi(
      <SettingChoiceSheet
        title="Theme"
        note={note}
        options={[
          {
            selected: false,
            icon,
            title: 'Dark',
            description: 'Easy on the eyes',
            onSelected: vi.fn(),
          },
        ]}
      />,
      { i18n },
    );
    // queryByText gives null instead of throwing, which lets one line cover both rows.
    expect(screen.queryByText('Applies to this device only') !== null).toBe(hasNote);
    // The count is one with and without the note, so the info row must not be a list item beside
    // the options.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('decodeSizeOf', () => {
  // Sizes are multiplied by the pixel ratio, and with two finite sides only the longer is kept:
  // 100 by 50 at ratio 3 gives width 300. Equal sides keep the width, and an infinite side counts
  // as not given. A decode width of 720 is taken as it is, without the ratio, and then the height
  // stays too, as 50 * 3 = 150. toEqual treats an undefined side like a missing one.
  it.each([
    ['width 100 and height 50', 3, 100, 50, undefined, { width: 300 }],
    ['width 50 and height 100', 3, 50, 100, undefined, { height: 300 }],
    ['equal sides', 2, 40, 40, undefined, { width: 80 }],
    ['a width only', 3, 100, undefined, undefined, { width: 300, height: undefined }],
    ['an infinite height', 3, 100, Infinity, undefined, { width: 300, height: undefined }],
    ['a given decode width', 3, 100, 50, 720, { width: 720, height: 150 }],
    ['nothing', 3, undefined, undefined, undefined, { width: undefined, height: undefined }],
  ])('with %s', (_name, ratio, width, height, decodeWidth, expected) => {
    expect(decodeSizeOf(ratio, width, height, decodeWidth)).toEqual(expected);
  });
});

describe('NetworkImageView', () => {
  // Runs even when an assertion fails halfway, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Everything but the url is fixed, so a difference between two draws comes from the url alone.
  const view = (url: string) => (
    <NetworkImageView
      url={url}
      placeholder={<span>waiting</span>}
      error={<span>broken</span>}
      alt="picture"
    />
  );

  it('fades the placeholder out over a loaded picture, then drops it, and shows it for the next one', () => {
    // Must come before the render and the load event, or the fade's timer would run on the real
    // clock and ignore the advances below.
    vi.useFakeTimers();
    const { rerender } = renderUi(view('https://files.test/a.png'), { i18n });
    expect(screen.queryByText('waiting')).not.toBeNull();
    // The test environment fetches no picture, so the browser's load event is sent by hand.
    fireEvent.load(screen.getByAltText('picture'));
    // Still there while it fades.
    act(() => vi.advanceTimersByTime(placeholderFadeMs - 1));
    expect(screen.queryByText('waiting')).not.toBeNull();
    // This last millisecond completes the fade. Checking on both sides of it pins the removal to
    // exactly placeholderFadeMs.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByAltText('picture').getAttribute('src')).toBe('https://files.test/a.png');

    // rerender replaces the whole root element, so the frame has to be given again around the
    // view. The new url must bring the placeholder back although the fade for the first one had
    // finished.
    rerender(<TestFrame i18n={i18n}>{view('https://files.test/b.png')}</TestFrame>);
    expect(screen.queryByText('waiting')).not.toBeNull();
    fireEvent.error(screen.getByAltText('picture'));
    expect(screen.queryByText('broken')).not.toBeNull();
    // No time has been advanced since the error event, so on a failure the placeholder goes at
    // once, without a fade.
    expect(screen.queryByText('waiting')).toBeNull();
  });
});

describe('screen kinds and status pills', () => {
  // Width alone does not decide: 915 by 412 is a phone on its side, although it is wider than the
  // 800 by 1280 tablet. The large size does change kind when turned, as 1280 by 800 counts as a
  // desktop.
  it.each([
    [{ width: 412, height: 915 }, 'phone'],
    [{ width: 915, height: 412 }, 'phone'],
    [{ width: 800, height: 1280 }, 'tablet'],
    [{ width: 1280, height: 800 }, 'desktop'],
  ] as const)('%j is a %s', (size, kind) => {
    expect(screenTypeOf(size)).toBe(kind);
  });

  // The sizes grow with the screen: a tablet's are 1.05 times the phone's (12 becomes 12.6, 14
  // becomes 14.7) and a desktop's 1.1 times. Compact makes both smaller on the same tablet.
  it.each([
    ['phone', false, 12, 14],
    ['tablet', false, 12.6, 14.7],
    ['tablet', true, 11.55, 12.6],
    ['desktop', false, 13.2, 15.4],
  ] as const)('a pill on a %s (compact %s) uses font %d', (kind, compact, font, iconSize) => {
    const sizes = statusPillSizes(kind, compact);
    // Products such as 12 * 1.05 are not exact in floating point, so strict equality could fail on
    // the last digits.
    expect(sizes.fontSize).toBeCloseTo(font, 5);
    expect(sizes.iconSize).toBeCloseTo(iconSize, 5);
  });
});

describe('SegmentedTabBar', () => {
  // By the sum in the last row, three tabs of 30 need 8 + 3 * (30 + 32 + 26) = 272 of the 300 and
  // keep their icons, while three of 60 need 362 and lose them. Three of 100 fill the 300 before
  // any spacing, so chips are left. The last row needs 224 and gets exactly 224, which shows that
  // an equal width still fits.
  it.each([
    ['fits with icons', [30, 30, 30], 300, 'row'],
    ['fits only without icons', [60, 60, 60], 300, 'rowWithoutIcons'],
    ['fits not even without icons', [100, 100, 100], 300, 'chips'],
    ['fits exactly with icons', [50, 50], 8 + 2 * (50 + 32 + 26), 'row'],
  ] as const)('lays out tabs that %s', (_name, widths, maxWidth, layout) => {
    expect(segmentedTabLayout(widths, maxWidth)).toBe(layout);
  });

  it('marks the selected tab and reports taps', () => {
    const onChanged = vi.fn();
    renderUi(
      <SegmentedTabBar
        tabs={[
          { value: 'marks', label: 'Marks', icon },
          { value: 'cards', label: 'Report cards', icon },
        ]}
        selected="marks"
        onChanged={onChanged}
      />,
      { i18n },
    );
    expect(screen.getByRole('tab', { name: 'Marks' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Report cards' }));
    // The callback gets the tab's value, not its label or position, so a translated label cannot
    // change what is reported.
    expect(onChanged).toHaveBeenCalledWith('cards');
  });
});

describe('headers and menus', () => {
  it('takes no space when hidden or without actions', () => {
    const view = renderUi(
      <>
        {pageHeader('Marks', { hidden: true })}
        <MoreOptionsButton actions={[]} />
      </>,
      { i18n },
    );
    // The element with the dir attribute surrounds the rendered content. Having no children means
    // that both components drew nothing at all, not even an empty box that would take up a gap.
    expect(view.container.querySelector('[dir]')?.children).toHaveLength(0);
  });

  it('shows the title and subtitle', () => {
    renderUi(pageHeader('Marks', { subtitle: 'Term 1' }), { i18n });
    expect(screen.getByRole('heading', { name: 'Marks' })).toBeTruthy();
    expect(screen.getByText('Term 1')).toBeTruthy();
  });

  it('calls the chosen action of the menu', () => {
    const remove = vi.fn();
    renderUi(
      <MoreOptionsButton
        actions={[
          { icon, label: 'Edit', onTap: vi.fn() },
          { icon, label: 'Delete', onTap: remove, destructive: true },
        ]}
      />,
      { i18n },
    );
    // The first click opens the menu, and only then is the item looked up and chosen.
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('LanguageToggle', () => {
  it('offers Arabic while in English and switches to it', () => {
    // The mock changes no language, so the shared i18n instance stays in English. It is async to
    // match a callback that returns a promise.
    const onChangeLocale = vi.fn(async () => {});
    renderUi(<LanguageToggle onChangeLocale={onChangeLocale} />, { i18n });
    // The button is named after the language it leads to, in that language's own script, even
    // while the interface is in English.
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    expect(onChangeLocale).toHaveBeenCalledWith('ar');
  });
});

describe('MediaViewerDialog', () => {
  const item = { fileId: 'v1', filename: 'trip.mp4', mimeType: 'video/mp4' };

  // Registered before each dialog is rendered. The flag is a constant false, so subscribe has
  // nothing to announce and hands back an unsubscribe function that does nothing.
  beforeEach(() =>
    ServiceLocator.instance.registerSingleton(SaveToGalleryFlagKey, {
      get: () => false,
      subscribe: () => () => undefined,
    }),
  );

  it('closed before its video is read, builds no controls and shows no error', async () => {
    let deliver: (blob: Blob) => void = () => {};
    // The read stays pending until the test calls deliver, which is assigned when the dialog asks
    // for the file. That leaves room to close the dialog in between.
    const file = { path: 'v1', read: () => new Promise<Blob>((resolve) => (deliver = resolve)) };
    const createObjectURL = vi.spyOn(URL, 'createObjectURL');
    const view = renderUi(<MediaViewerDialog file={file} item={item} onClose={vi.fn()} />, {
      i18n,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    view.unmount();
    // The async act lets the callbacks waiting on the read run before the check; without it the
    // test could pass simply by looking too early.
    await act(async () => deliver(new Blob(['x'])));
    // An object URL keeps its blob in memory until it is revoked, so one made after the unmount
    // would have no mounted dialog left to release it.
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('shows the error icon when the video cannot be read', async () => {
    // The rejection is created inside read, so it does not exist before the dialog asks for the
    // file and can handle it.
    const file = { path: 'v1', read: () => Promise.reject(new Error('gone')) };
    renderUi(<MediaViewerDialog file={file} item={item} onClose={vi.fn()} />, { i18n });
    // The failure arrives in a later microtask, so the icon is awaited; the progress bar must be
    // gone by then.
    expect(await screen.findByTestId('video-error')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
