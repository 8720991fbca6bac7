/*
 * Shows a child's books under subject headings, with the files of each book below it. The screen
 * takes its cubit from the holder scope, subscribes to its state and picks one body from it:
 * placeholders, a failure with retry, an empty notice or the grouped list. Pulling down and the
 * retry button both go through the cubit's reload, so the screen never names a child itself. The
 * frame and header stay around whichever body is picked.
 */
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import type { AttachmentRef } from '../../../core/ui/attachments/attachments-section-actions';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { ChildScreenFrame, PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import type { Book, BookAttachment } from '../data/book';
import { BooksCubit } from '../state/books-cubit';

/** The section's reference to a book's file; books have no high-quality copies. */
export function attachmentRefOfBook(attachment: BookAttachment): AttachmentRef {
  // The file id is passed on, not the attachment's own id. An attachment without a file still
  // yields a reference, with an empty filename and type and no size or duration.
  return {
    fileId: attachment.fileId,
    filename: attachment.filename,
    mimeType: attachment.mimeType,
    sizeBytes: attachment.sizeBytes,
    durationMs: attachment.durationMs,
  };
}

function BookSubjectHeader({ name }: { name: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, px: '4px', py: '8px' }}>
      {name}
    </Typography>
  );
}

/**
 * One book as a card: a fixed icon tile, hidden from screen readers, beside the text, then the
 * files. Author and ISBN are left out when undefined, which is what the mapping makes of null; an
 * empty string would still get its line. The files' box is skipped for a book without attachments,
 * so no bare margin is left at the bottom of the card.
 */
function BookListItem({ book }: { book: Book }) {
  return (
    <AppCard level={0} padding={16}>
      <Box data-book={book.id} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={(theme) => ({
              width: 48,
              height: 64,
              flexShrink: 0,
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: withOpacity(theme.m3.primary, 0.08),
              color: theme.m3.primary,
            })}
          >
            <MenuBookOutlined sx={{ fontSize: 24 }} />
          </Box>
          <Box sx={{ width: 12, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography variant="bodyLarge" component="h3" sx={{ fontWeight: 600 }}>
              {book.title}
            </Typography>
            {book.author !== undefined && (
              <Typography variant="bodySmall" component="p" sx={{ mt: '2px' }}>
                {book.author}
              </Typography>
            )}
            {book.isbn !== undefined && (
              <Typography
                variant="bodySmall"
                component="p"
                sx={(theme) => ({
                  mt: '4px',
                  fontFamily: 'monospace',
                  letterSpacing: '0.5px',
                  color: theme.m3.onSurfaceVariant,
                })}
              >
                {book.isbn}
              </Typography>
            )}
          </Box>
        </Box>
        {book.attachments.length > 0 && (
          <Box sx={{ mt: '12px' }}>
            <AttachmentsSection attachments={book.attachments.map(attachmentRefOfBook)} compact />
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/** The child's books in subject runs, each with its files. */
export function BooksScreen() {
  const t = useT();
  const cubit = useHolder(BooksCubit);
  const state = useBlocState(cubit);
  // Returns the reload's promise, so the pull gesture can tell when the load has ended. Before any
  // child is known, reload resolves at once without a request.
  const load = () => cubit.reload();
  // Groups can outlast a failed reload of the same child, so the hook is told whether there is
  // still content on the page.
  const failure = useFailureMessage(cubit, {
    hasContent: (s) => s.groups.length > 0,
    failureOf: standingError,
  });

  // The order of the branches matters. Loading comes first, since a new child's state has no
  // groups yet and would otherwise read as empty. Failure comes before the empty check for the
  // same reason: a first load that failed also has no groups, but that does not mean the child has
  // no books.
  let body: ReactNode;
  if (state.status === 'loading' || state.status === 'initial') {
    body = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={6} itemHeight={96} />
      </Box>
    );
  } else if (failure !== null) {
    body = <LoadFailedState message={failure} onRetry={() => void load()} />;
  } else if (state.groups.length === 0) {
    body = <EmptyState icon={<MenuBookOutlined />} title={t('books.empty')} />;
  } else {
    // A subject can come back in a later run, so its id alone is not a unique key. Runs A, B, A
    // get the keys A-0, B-1 and A-2; without the index the first and third sections would clash.
    body = (
      <Box sx={{ p: '16px', pb: '40px' }}>
        {state.groups.map((group, index) => (
          <Box key={`${group.subjectId}-${index}`} component="section" data-subject-group="">
            <BookSubjectHeader name={group.subjectName} />
            {group.books.map((book) => (
              <Box key={book.id} sx={{ mb: '12px' }}>
                <BookListItem book={book} />
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <ChildScreenFrame
      screen="BooksScreen"
      header={<PageHeader title={t('books.title')} />}
      maxWidth={840}
    >
      <PullToRefresh onRefresh={load}>
        <MaxWidthBox maxWidth={840}>{body}</MaxWidthBox>
      </PullToRefresh>
    </ChildScreenFrame>
  );
}
