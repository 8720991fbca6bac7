import { markFirstScreenShown } from '../core/lifecycle/first-screen';

export { firstScreenShown } from '../core/lifecycle/first-screen';

let heldSplash: HTMLElement | undefined;

/** Keeps the static splash of the page on screen until the first frame has been drawn. */
export function holdFirstFrame(): void {
  heldSplash = document.getElementById('splash') ?? undefined;
}

export function releaseSplash(): void {
  const splash = heldSplash;
  // The first frame is drawn, whether or not the page had a splash to take away.
  markFirstScreenShown();
  if (!splash) return;
  heldSplash = undefined;
  splash.remove();
}

/**
 * Start-up could not finish (translations or services failed): say so on the splash in both
 * languages, since the translation files may be what failed, and offer a reload.
 */
export function showStartupFailure(): void {
  const splash = document.getElementById('splash');
  if (!splash) return;
  splash.removeAttribute('aria-hidden');
  splash.setAttribute('role', 'alert');
  splash.style.flexDirection = 'column';
  splash.style.fontFamily = 'sans-serif';
  splash.style.gap = '12px';
  const message = document.createElement('p');
  message.textContent = 'تعذّر تشغيل التطبيق — The app could not start';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'إعادة المحاولة / Retry';
  button.addEventListener('click', () => window.location.reload());
  splash.append(message, button);
}
