/*
 * Lets the user pick one ticket subject in a modal sheet and hands it back as a promise. The
 * exported function opens the sheet and waits; the sheet loads the subjects for the grade and
 * student, showing a spinner, an error with a retry button, or the list. A tap passes the subject
 * out through a callback and closes the sheet, which lets the waiting function return it.
 */
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/i18n/translations';
import { errorMessageOf } from '../../../core/network/report-error';
import { ServiceLocator } from '../../../core/service-locator';
import { ChoiceSheet } from '../../../core/ui/choice-sheet';
import { showModalSheet, useModalSheetClose } from '../../../core/ui/modal-sheet';
import type { TicketSubject } from '../data/ticket-subjects-source';
import { ticketsDataKey } from '../service-keys';

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly subjects: readonly TicketSubject[] };

function SubjectPickerSheet({
  gradeId,
  studentUserId,
  chosenId,
  onChosen,
}: {
  gradeId: string | null;
  studentUserId: string | null;
  chosenId: string | undefined;
  onChosen: (subject: TicketSubject) => void;
}) {
  const close = useModalSheetClose();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Counts retries. Its value is never shown; raising it changes the effect's dependencies, so the
  // same grade and student are loaded again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run has its own flag, so an answer that arrives after the sheet has gone, or after
    // newer inputs started another load, is dropped.
    let live = true;
    ServiceLocator.instance
      .get(ticketsDataKey)()
      .then((data) => data.subjects.subjects(gradeId, studentUserId))
      .then(
        (subjects) => live && setLoad({ kind: 'ready', subjects }),
        (error: unknown) => live && setLoad({ kind: 'failed', message: errorMessageOf(error) }),
      );
    return () => {
      live = false;
    };
  }, [gradeId, studentUserId, attempt]);
  if (load.kind !== 'ready') {
    return (
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {load.kind === 'loading' ? (
          <CircularProgress size={24} />
        ) : (
          <>
            <Typography variant="bodyMedium" component="p">
              {load.message}
            </Typography>
            <Button
              onClick={() => {
                // The effect does not reset the state itself, so without this the old error would
                // stay up during the retry.
                setLoad({ kind: 'loading' });
                setAttempt((n) => n + 1);
              }}
            >
              {translate('Retry')}
            </Button>
          </>
        )}
      </Box>
    );
  }
  return (
    <ChoiceSheet
      title={translate('tickets.field.subject')}
      options={load.subjects.map((subject) => ({
        icon: <MenuBookOutlined />,
        title: subject.name,
        subtitle: '',
        selected: subject.id === chosenId,
        onSelected: () => {
          // The choice must be handed over before closing, because closing is what lets the caller
          // go on to read it.
          onChosen(subject);
          close();
        },
      }))}
    />
  );
}

/** The child's subjects in a sheet; the chosen one, or none when dismissed. */
export async function showSubjectPicker(
  gradeId: string | null,
  studentUserId: string | null,
  chosenId?: string,
): Promise<TicketSubject | undefined> {
  // Stays undefined when the sheet is dismissed without a tap on a subject.
  let chosen: TicketSubject | undefined;
  await showModalSheet(
    <SubjectPickerSheet
      gradeId={gradeId}
      studentUserId={studentUserId}
      chosenId={chosenId}
      onChosen={(subject) => {
        chosen = subject;
      }}
    />,
  );
  return chosen;
}
