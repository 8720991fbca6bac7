import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../../error-reporting/error-reporting';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { rootOverlay } from '../root-overlay';
import { resetSnackbarsForTests } from '../show-snackbar';
import { clearLinkifyCache } from './linkify';
import { RichBodyText } from './rich-body-text';
import { richMarkupMarker as M } from './rich-markup';
import { provideUrlLauncher } from './url-launcher';

/**
 * The hostile inputs below try to set this flag, so a value other than undefined means that one of
 * them ran as script.
 */
declare global {
  interface Window {
    pwned?: boolean;
  }
}

let i18n: I18n;
const captureException = vi.fn();

beforeAll(async () => {
  // Loaded once for all tests. English matters, as one test compares the toast's exact words.
  i18n = await startTestTranslations('en');
});

beforeEach(() => {
  // The cache outlives a render, so without this a test could be handed a body parsed by an
  // earlier one.
  clearLinkifyCache();
  resetSnackbarsForTests();
  rootOverlay.clearForTests();
  // The default launcher reports success; tests of failure provide their own before they click.
  provideUrlLauncher({ launchExternal: () => true });
  // One mock serves all tests, so its calls are dropped here; otherwise the check that nothing was
  // reported could see an earlier test's error.
  captureException.mockReset();
  ErrorReporting.install({
    captureException,
    captureEvent: vi.fn(),
    addBreadcrumb: vi.fn(),
    setTag: vi.fn(),
  });
  delete window.pwned;
});

afterEach(() => {
  // The view is unmounted before the launcher it may use is withdrawn.
  cleanup();
  provideUrlLauncher(undefined);
  ErrorReporting.resetForTests();
});

function renderBody(text: string) {
  return renderUi(<RichBodyText text={text} />, { i18n }).container.querySelector('p')!;
}

/** Every element the view drew, by tag name. */
function tagsIn(root: HTMLElement): string[] {
  // Lists descendants only, so the paragraph itself is not among the tags.
  return [...root.querySelectorAll('*')].map((element) => element.tagName.toLowerCase());
}

describe('RichBodyText', () => {
  it.each([
    ['plain text', 'Hello *world*', 'Hello *world*', []],
    [
      'markup with a link tag',
      `${M}*Read* {a:school.edu/news}the news{/a}.`,
      'Read the news.',
      ['https://school.edu/news'],
    ],
    [
      'an address in the text',
      'See https://school.edu/a, then mailto: nothing',
      'See https://school.edu/a, then mailto: nothing',
      ['https://school.edu/a'],
    ],
    [
      'mail and phone links',
      `${M}{a:mailto:office@school.edu}mail{/a} {a:tel:+963911}call{/a}`,
      'mail call',
      ['mailto:office@school.edu', 'tel:+963911'],
    ],
  ])('renders %s as text with only openable links', (_name, input, text, hrefs) => {
    const root = renderBody(input);
    expect(root.textContent).toBe(text);
    // The attribute is read as written, since the href property would return the browser's
    // resolved form, with a slash after a bare host.
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(hrefs);
  });

  it('styles runs without inserting markup', () => {
    const root = renderBody(`${M}*b*{u}u{/u}{h:yellow}h{/h}`);
    const spans = [...root.querySelectorAll('span')];
    expect(spans.map((span) => span.textContent)).toEqual(['b', 'u', 'h']);
    expect(spans[0].style.fontWeight).toBe('700');
    expect(spans[1].style.textDecorationLine).toBe('underline');
    expect(spans[2].style.backgroundColor).toBe('rgb(254, 240, 138)');
  });

  it.each([
    ['a script tag', '<script>window.pwned = true</script>'],
    ['an event attribute', '<img src="x" onerror="window.pwned = true">'],
    ['an HTML link', '<a href="javascript:window.pwned=true">tap</a>'],
    ['a javascript link tag', `${M}{a:javascript:window.pwned=true}tap{/a}`],
    ['a javascript link with a dot', `${M}{a:javascript:window.pwned=true;x.y}tap{/a}`],
    ['a data link tag', `${M}{a:data:text/html,<script>window.pwned=true</script>}tap{/a}`],
    [
      'an attribute smuggled into a link tag',
      `${M}{a:https://x.com"onmouseover="window.pwned=true}tap{/a}`,
    ],
    ['a right-to-left override in an address', 'https://school.edu/\u202Efdp.exe'],
    [
      'a right-to-left override in a link tag',
      `${M}{a:https://school.edu/\u202Efdp.exe}report{/a}`,
    ],
    ['markup around HTML', `${M}*<b onclick="window.pwned=true">x</b>*`],
  ])('keeps %s inert', (_name, input) => {
    const root = renderBody(input);
    const drawn = tagsIn(root);
    expect(drawn.every((tag) => tag === 'span' || tag === 'a')).toBe(true);
    for (const anchor of root.querySelectorAll('a')) {
      // An anchor without href gives an empty string here, which makes new URL throw and so fails
      // the test.
      const href = anchor.getAttribute('href') ?? '';
      expect(new URL(href).protocol).toMatch(/^(https?|mailto|tel):$/);
      expect(href).not.toMatch(/[\u202A-\u202E]/);
      // The click also runs the view's own handler, so the flag is checked only after every link
      // was tapped.
      fireEvent.click(anchor);
    }
    expect(root.querySelector('[onerror], [onclick], [onmouseover], script, img')).toBeNull();
    expect(window.pwned).toBeUndefined();
  });

  it('shows the address with its override as text, linking only the part before it', () => {
    const root = renderBody('https://school.edu/\u202Efdp.exe');
    expect(root.textContent).toBe('https://school.edu/\u202Efdp.exe');
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://school.edu/');
  });

  it('opens a tapped link through the launcher', async () => {
    const launchExternal = vi.fn(() => true);
    provideUrlLauncher({ launchExternal });
    const root = renderBody(`${M}{a:https://school.edu}site{/a}`);
    // The async act lets the promises started by the click settle before the checks below.
    await act(async () => {
      fireEvent.click(root.querySelector('a')!);
    });
    expect(launchExternal).toHaveBeenCalledWith(new URL('https://school.edu'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error toast when the launcher cannot open the link', async () => {
    provideUrlLauncher({ launchExternal: () => false });
    const root = renderBody(`${M}{a:https://school.edu}site{/a}`);
    await act(async () => {
      fireEvent.click(root.querySelector('a')!);
    });
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    // A launcher that answers false is an expected outcome: the user sees a toast, but no error is
    // reported. A thrown error, in the next test, gets both.
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reports an error thrown while opening and shows the toast', async () => {
    const failure = new Error('launcher broke');
    provideUrlLauncher({
      launchExternal: () => {
        throw failure;
      },
    });
    const root = renderBody(`${M}{a:https://school.edu}site{/a}`);
    await act(async () => {
      fireEvent.click(root.querySelector('a')!);
    });
    expect(captureException).toHaveBeenCalledWith(
      failure,
      expect.objectContaining({ tags: { context: 'RichBodyText.openLink' } }),
    );
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('shows no toast for a link that fails after the view has gone', async () => {
    // Replaced by the promise's resolve function once the launcher is called, so the test decides
    // when the launch ends.
    let finish: (opened: boolean) => void = () => {};
    provideUrlLauncher({
      launchExternal: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    const view = renderUi(
      <>
        <RichBodyText text={`${M}{a:https://school.edu}site{/a}`} />
      </>,
      { i18n },
    );
    fireEvent.click(view.container.querySelector('a')!);
    view.unmount();
    // The order is the point: the launch starts with the click, the view goes, and only then does
    // the launch fail. The whole document is searched next, as the view's own container is no
    // longer drawn.
    await act(async () => finish(false));
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it('clamps to the given number of lines', () => {
    const root = renderUi(<RichBodyText text="one\ntwo\nthree" maxLines={2} />, {
      i18n,
    }).container.querySelector('p')!;
    // jsdom does no layout, so the test checks the clamping styles and not how many lines would be
    // visible.
    expect(root.style.webkitLineClamp).toBe('2');
    expect(root.style.textOverflow).toBe('ellipsis');
  });
});
