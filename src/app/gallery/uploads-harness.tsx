/*
 * Builds a page that exercises attachment uploads without a session, with its settings read from
 * query parameters. prepareUploadsHarness fills the shared service locator, puts a timing function
 * on window and returns the form with a single cubit. The form hands that cubit to the picker and
 * draws its tiles and ids from the cubit's state, so picking, removing and retrying all meet in
 * one place. The timing function calls the same upload service directly and bypasses the cubit.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { photoQualityFromSchoolSetting, type PhotoQuality } from '../../core/enums/app-enums';
import { ApiRestClient } from '../../core/network/api-rest-client';
import { AppPreferences } from '../../core/preferences/app-preferences';
import { ServiceLocator } from '../../core/service-locator';
import { useBlocState } from '../../core/ui/use-bloc-state';
import {
  AttachmentUploadCubit,
  AttachmentUploadList,
  pickAttachments,
  registerUploadServices,
  WakelockHolder,
  attachmentUploadServiceKey,
  type AttachmentUploads,
} from '../../features/files';

function UploadsForm({
  cubit,
  allowCaption,
  quality,
}: {
  cubit: AttachmentUploadCubit;
  allowCaption: boolean;
  quality: PhotoQuality;
}) {
  const state = useBlocState(cubit);
  const [caption, setCaption] = useState('');
  // Filters and narrows in one pass: an item counts only when it is done and has an id. Done with
  // id a, failed, done with id b gives "a,b" in the output below.
  const ids = state.items.flatMap((item) =>
    item.status === 'done' && item.fileId !== undefined ? [item.fileId] : [],
  );
  return (
    <Box component="main" sx={{ p: 2, maxWidth: 560 }}>
      <Typography component="h1" variant="h6">
        Uploads
      </Typography>
      <Button
        variant="contained"
        sx={{ my: 1 }}
        onClick={() => {
          // The click handler does not wait for the picker. The present caption goes in as the
          // starting text, so a second pick continues from the last confirmed one.
          void pickAttachments(cubit, {
            allowCaption,
            initialCaption: caption,
            photoQuality: quality,
          }).then((result) => {
            // A missing or unconfirmed result leaves the earlier caption as it was.
            if (result?.confirmed === true) setCaption(result.caption);
          });
        }}
      >
        Attach
      </Button>
      <AttachmentUploadList
        state={state}
        onRemove={(index) => cubit.removeAt(index)}
        onRetry={(index) => cubit.retry(index)}
      />
      <output data-testid="caption">{caption}</output>
      <output data-testid="uploaded-ids">{ids.join(',')}</output>
    </Box>
  );
}

/**
 * A page of the test build for the uploads' browser test: the picking flow, the upload tiles and
 * the real upload service against the demo back end, until the first form exists. Query: token,
 * account, quality ("ORIGINAL" or other), caption ("off").
 */
export async function prepareUploadsHarness(params: URLSearchParams): Promise<ReactNode> {
  const token = params.get('token') ?? '';
  const rest = new ApiRestClient({
    secureStore: { readToken: async () => token },
    clientMetadata: { headers: () => ({}) },
    baseUrl: '',
  });
  const locator = ServiceLocator.instance;
  // The preferences are loaded and registered before the upload services, so they are already in
  // the locator when those are set up.
  locator.registerSingleton(AppPreferences, await AppPreferences.load());
  // The account parameter may be repeated; getAll gives every value in order, or an empty list
  // when there is none.
  registerUploadServices(locator, { account: () => params.getAll('account'), rest: () => rest });
  // Has to follow the registration, because the service is taken from the locator here.
  installUploadsBench(locator.get(attachmentUploadServiceKey));
  const cubit = new AttachmentUploadCubit(
    locator.get(attachmentUploadServiceKey),
    WakelockHolder.instance,
  );
  // This page has no session: the preset comes from the query, as the school setting would.
  return (
    <UploadsForm
      cubit={cubit}
      allowCaption={params.get('caption') !== 'off'}
      quality={photoQualityFromSchoolSetting(params.get('quality'))}
    />
  );
}

/**
 * Both times count from the same start, so uploadMs includes prepareMs: 400 and 1000 mean 600 ms
 * from the first progress report to the end. Without any progress report, prepareMs and sentBytes
 * stay 0.
 */
interface UploadsBenchResult {
  readonly prepareMs: number;
  readonly uploadMs: number;
  readonly longestTaskMs: number;
  readonly sentBytes: number;
}

/** `window.uploadsBench(jpegBytes)`, for `npm run bench:upload`. */
function installUploadsBench(service: AttachmentUploads): void {
  (window as unknown as Record<string, unknown>).uploadsBench = async (
    bytes: Uint8Array,
  ): Promise<UploadsBenchResult> => {
    let longestTaskMs = 0;
    // The browser reports only main-thread tasks of at least 50 ms as long tasks, so a result of 0
    // means that none reached that length.
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    const file = { path: 'IMG_12MP.jpg', blob: new Blob([bytes as Uint8Array<ArrayBuffer>]) };
    // Being equal to started marks "no progress yet"; the first report replaces it and later ones
    // leave it alone.
    let preparedAt = started;
    let sentBytes = 0;
    await service.uploadImageCopies(file, 'high', (sent, total) => {
      // The first progress report comes once both copies are ready and the link is there.
      if (preparedAt === started) preparedAt = performance.now();
      // Takes the total of the latest report, not a sum over the reports.
      sentBytes = total;
      void sent;
    });
    const done = performance.now();
    // Observer entries arrive in a later task, so a short pause lets the last ones in before the
    // disconnect. The end time is taken before it and does not include the 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { prepareMs: preparedAt - started, uploadMs: done - started, longestTaskMs, sentBytes };
  };
}
