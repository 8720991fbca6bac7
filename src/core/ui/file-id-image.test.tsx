/*
 * Checks how a picture known only by its file id gets a link, and what is shown while it loads or
 * after it fails. Each test registers a new `FileUrlCache` in the service locator, with
 * preferences held in memory and a spy that makes the links. The spy numbers its links, so a
 * renewed link can be told from a reused one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUrlCache, type FileUrlPreferences } from '../files/file-url-cache';
import { ServiceLocator } from '../service-locator';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { FileAvatar } from './file-avatar';
import { FileIdImage } from './file-id-image';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});

/**
 * Each call has its own map, so no link stored by one test is found by the next.
 */
function preferences(): FileUrlPreferences {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    // A copy of the keys, so entries can be removed while the caller goes through them.
    getKeys: () => new Set(values.keys()),
  };
}

let fetchUrl: ReturnType<typeof vi.fn<(id: string) => Promise<string>>>;
let serial = 0;
beforeEach(() => {
  serial = 0;
  // The cache holds this very function, so a test changes the outcome through the mock's methods;
  // assigning another function to the variable would not reach the cache.
  fetchUrl = vi.fn(async (id: string) => `https://storage.test/${id}?v=${++serial}`);
  ServiceLocator.instance.registerSingleton(
    FileUrlCache,
    new FileUrlCache({ preferences: preferences(), fetchUrl }),
  );
});
afterEach(cleanup);

const images = () => screen.queryAllByRole('img') as HTMLImageElement[];
/**
 * An empty asynchronous `act` lets pending link requests settle and renders their result.
 */
const flush = () => act(async () => undefined);

describe('FileIdImage', () => {
  it('shows two pictures of one file id after a single link request', async () => {
    renderUi(
      <>
        <FileIdImage fileId="f1" alt="a" placeholder={<i>wait</i>} />
        <FileIdImage fileId="f1" alt="b" placeholder={<i>wait</i>} />
      </>,
      { i18n },
    );
    // Both pictures are mounted before any link has arrived, so the single request below was
    // shared between them.
    expect(screen.getAllByText('wait')).toHaveLength(2);
    await flush();
    expect(fetchUrl).toHaveBeenCalledOnce();
    expect(images().map((img) => img.src)).toEqual([
      'https://storage.test/f1?v=1',
      'https://storage.test/f1?v=1',
    ]);
  });

  it('fetches a new link once when the picture fails, and keeps the error view when that fails too', async () => {
    renderUi(<FileIdImage fileId="f1" alt="photo" errorView={<b>broken</b>} />, { i18n });
    await flush();
    // The test DOM does not load pictures, so a failed load has to be fired by hand.
    fireEvent.error(screen.getByAltText('photo'));
    await flush();
    expect(fetchUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByAltText('photo').getAttribute('src')).toBe('https://storage.test/f1?v=2');
    fireEvent.error(screen.getByAltText('photo'));
    await flush();
    // Still two requests: the renewed link failed as well, and a picture that stays broken does
    // not keep asking.
    expect(fetchUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('broken')).toBeTruthy();
  });

  it('shows the error view when the link cannot be had, and asks again when built again', async () => {
    // Only the first request fails, so the second mount succeeds only if the failure was not
    // remembered.
    fetchUrl.mockRejectedValueOnce(new Error('offline'));
    const view = renderUi(<FileIdImage fileId="f1" alt="photo" errorView={<b>broken</b>} />, {
      i18n,
    });
    await flush();
    expect(screen.getByText('broken')).toBeTruthy();
    view.unmount();
    renderUi(<FileIdImage fileId="f1" alt="photo" errorView={<b>broken</b>} />, { i18n });
    await flush();
    expect(screen.getByAltText('photo')).toBeTruthy();
  });

  it('shows a picture whose fresh link expires sooner than the cache keeps links', async () => {
    // The compact UTC form used in signed links: 2026-01-01T10:00:00.000Z becomes
    // 20260101T100000Z.
    const stamp = new Date()
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    // The link is valid for one second from now, yet it must still be shown once.
    const shortLived = `https://storage.test/f1?X-Amz-Date=${stamp}&X-Amz-Expires=1`;
    ServiceLocator.instance.registerSingleton(
      FileUrlCache,
      new FileUrlCache({ preferences: preferences(), fetchUrl: async () => shortLived }),
    );
    renderUi(<FileIdImage fileId="f1" alt="photo" />, { i18n });
    await flush();
    expect(screen.getByAltText('photo').getAttribute('src')).toBe(shortLived);
  });
});

describe('FileAvatar', () => {
  it.each([
    ['no file id', '', false],
    ['a picture that fails', 'f1', true],
  ])('shows the initials for %s', async (_name, fileId, failing) => {
    const view = renderUi(<FileAvatar fileId={fileId} name="Omar" size={20} />, { i18n });
    await flush();
    if (failing) {
      // Renewing the link must fail too; otherwise the avatar would get a second link and show a
      // picture again.
      fetchUrl.mockRejectedValue(new Error('offline'));
      for (const img of view.container.querySelectorAll('img')) fireEvent.error(img);
      await flush();
    }
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('O');
  });

  it('shows the given fallback instead of the initials while the picture loads', () => {
    const view = renderUi(
      <FileAvatar fileId="f1" name="Omar" size={20} fallback={<b>no photo</b>} />,
      { i18n },
    );
    // Read without a flush, while the link is still pending, so this is the placeholder.
    expect(view.container.textContent).toBe('no photo');
  });
});
