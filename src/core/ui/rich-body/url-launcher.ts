/** Opens a URL outside the app; resolves false when it could not. */
export interface UrlLauncher {
  launchExternal(url: URL): Promise<boolean> | boolean;
}

const launchable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Web pages open in a new browsing context without access to the app (no opener, no referrer);
 * mail and phone links go to the device's handler. Nothing else is ever opened.
 */
export const browserUrlLauncher: UrlLauncher = {
  launchExternal(url: URL): boolean {
    if (!launchable.has(url.protocol)) return false;
    const link = document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    if (url.protocol === 'http:' || url.protocol === 'https:') link.target = '_blank';
    link.click();
    return true;
  },
};

let launcher: UrlLauncher = browserUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** For tests and platforms with their own launcher. */
export function provideUrlLauncher(next: UrlLauncher | undefined): void {
  launcher = next ?? browserUrlLauncher;
}
