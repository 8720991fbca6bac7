import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import type { MoreOptionsAction } from './more-options-button';
import { showConfirmDialog } from './show-confirm-dialog';
import type { Translate } from '../i18n/translations';

/** The "Mark all read" entry of a feed's menu: `onConfirmed` runs once the parent confirms. */
export function markAllReadAction(t: Translate, onConfirmed: () => void): MoreOptionsAction {
  return {
    icon: <DoneAllRounded />,
    label: t('Mark all read'),
    onTap: () =>
      void showConfirmDialog({
        title: t('Mark all read'),
        message: t('Mark all read confirm'),
        confirmLabel: t('Mark all read'),
      }).then((confirmed) => {
        if (confirmed) onConfirmed();
      }),
  };
}
