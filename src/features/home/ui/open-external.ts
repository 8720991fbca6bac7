import { reportError } from '../../../core/network/report-error';
import { translate } from '../../../core/i18n/translations';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { isolated } from '../../../core/i18n/formatters';

export const externalFailureSnackbarMs = 6000;

/** Opens a web page in a new tab, or hands a "mailto:" address to the mail handler. */
export function launchExternal(address: string, win: Window = window): boolean {
  if (address.startsWith('mailto:')) {
    win.location.assign(address);
    return true;
  }
  const opened = win.open(address, '_blank');
  if (opened === null) return false;
  // The opened page gets no handle back to the app.
  opened.opener = null;
  return true;
}

/**
 * Opens an address; a refused or failed launch says so for 6 s (naming the mailbox for a mail
 * address). Either way `done` runs afterwards.
 */
export function openExternal(
  address: string,
  done: () => void,
  launch: (address: string) => boolean = launchExternal,
): void {
  let launched = false;
  try {
    launched = launch(address);
  } catch (error) {
    reportError(error, 'DrawerWidget.openExternal');
  }
  if (!launched) {
    const message = address.startsWith('mailto:')
      ? translate('about.contactNoMailApp', {
          email: isolated(address.slice('mailto:'.length)),
        })
      : translate('about.linkNotOpened', { url: isolated(address) });
    showSnackbar(message, 'info', externalFailureSnackbarMs);
  }
  done();
}
