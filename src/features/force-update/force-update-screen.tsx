/*
 * Shows the blocking update page and opens the store link. The component reads the requirement
 * from the notifier as an external store, so it renders again whenever a check changes the message
 * or address. Pressing the button hands the address to `openStoreUrl`, which validates it at that
 * moment and logs instead of throwing.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackInterception } from '../../core/navigation/back-interception';
import { devLog } from '../../core/log/dev-log';
import { ServiceLocator } from '../../core/service-locator';
import { ForceUpdateNotifier } from './force-update-notifier';
import { isOpenableStoreUrl } from './store-url';

/**
 * Serves as the translation key too, so changing the wording also changes which translation is
 * found.
 */
const defaultMessage = 'A new version of the app is available. Please update to continue.';

/** Opens the store page outside the app; only an absolute https address is opened. */
export function openStoreUrl(url: string, win: Pick<Window, 'open'> = window): void {
  try {
    // Thrown inside the try so that a refused address and a failing `open` end in the same log
    // entry.
    if (!isOpenableStoreUrl(url)) throw new Error('not an https address');
    // "noopener" keeps the store page from reaching back through `window.opener`, and "noreferrer"
    // withholds the referrer. The return value is ignored, because with "noopener" it is null even
    // on success.
    win.open(url, '_blank', 'noopener,noreferrer');
  } catch (error) {
    devLog('force_update', `Could not open store url "${url}"`, error);
  }
}

/** Holds an outdated version: explains why and offers the store link. There is no way back. */
export function ForceUpdateScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const { t } = useTranslation();
  // Must be the same instance the gate writes to, otherwise the page would not follow the checks.
  const notifier = locator.get(ForceUpdateNotifier);
  // The snapshot is compared by identity; this works because the notifier replaces its object only
  // when the content differs. Building a new object in the getter would make React render
  // endlessly.
  const requirement = useSyncExternalStore(
    (onChange) => notifier.listen(onChange),
    () => notifier.requirement,
  );
  // Returning true claims every back press, so the user cannot leave the page that way.
  useBackInterception(() => true);

  // A truthiness test, not `??`, so an empty message from the server also falls back to the
  // default. A server message is shown as received, without translation.
  const message = requirement?.message ? requirement.message : t(defaultMessage);
  // A missing address becomes "", which hides the button below.
  const storeUrl = requirement?.storeUrl ?? '';
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
      }}
    >
      <Stack
        spacing={3}
        sx={{ width: '100%', maxWidth: 420, alignItems: 'center', textAlign: 'center' }}
      >
        <Box
          sx={(theme) => ({
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            color: 'primary.main',
          })}
        >
          <SystemUpdateIcon sx={{ fontSize: 44 }} />
        </Box>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 600 }}>
          {t('Update Required')}
        </Typography>
        <Typography component="p" sx={{ color: 'text.secondary' }}>
          {message}
        </Typography>
        {storeUrl !== '' && (
          <Button
            fullWidth
            variant="contained"
            size="large"
            startIcon={<OpenInNewIcon />}
            onClick={() => openStoreUrl(storeUrl)}
          >
            {t('Update Now')}
          </Button>
        )}
      </Stack>
    </Box>
  );
}
