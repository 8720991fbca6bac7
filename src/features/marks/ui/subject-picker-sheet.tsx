/*
 * Opens a modal sheet of subjects and resolves to the one tapped. Inside the sheet a host
 * component takes a SubjectsBloc from the locator, requests the subjects and hands the bloc to the
 * list, which draws whatever state it is in. A tap travels back through onPick into a local
 * variable of showSubjectPicker; closing the sheet then ends the await there, and the variable is
 * returned.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, ButtonBase, CircularProgress, Divider, Typography, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import {
  showModalSheet,
  useModalSheetClose,
  useModalSheetTitleId,
} from '../../../core/ui/modal-sheet';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import type { Subject } from '../data/subject';
import { ensureMarksRegistered } from '../marks-registrations';
import { SubjectsBloc, SubjectsRequested } from '../state/subjects-bloc';
import { SubjectIcon } from './subject-card';
import { subjectSubtitle } from './subject-texts';

/**
 * Draws one of three bodies under a fixed heading: a spinner, a notice that there are no subjects,
 * or the list of buttons.
 */
function SubjectPickerSheet({
  bloc,
  onPick,
}: {
  /**
   * Borrowed from the host, which also closes it; this component only reads its state.
   */
  bloc: SubjectsBloc;
  onPick: (subject: Subject) => void;
}) {
  const t = useT();
  const theme = useTheme();
  const close = useModalSheetClose();
  const titleId = useModalSheetTitleId();
  const state = useBlocState(bloc);
  let list;
  // The spinner needs an empty list as well as the loading status. If five subjects are already
  // held while a reload runs, they stay on screen and can still be picked.
  if (state.subjects.length === 0 && state.status === 'loading') {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
        <CircularProgress aria-label={t('Please Wait')} />
      </Box>
    );
  } else if (state.subjects.length === 0) {
    // Also after a failure: the picker only offers what it has.
    list = (
      <Box
        sx={{
          p: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <MenuBookRounded sx={{ fontSize: 48, color: 'text.secondary', opacity: 0.4 }} />
        <Typography>{t('No subjects')}</Typography>
      </Box>
    );
  } else {
    // The bottom padding adds the device's safe area to the usual 8px, so the last subject can be
    // scrolled clear of a home indicator.
    list = (
      <Box
        sx={{
          px: '16px',
          pt: '8px',
          pb: 'calc(env(safe-area-inset-bottom) + 8px)',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {state.subjects.map((subject) => {
          // Undefined when the subject has neither a grade nor terms to name; the second line is
          // then left out and the name stands alone.
          const subtitle = subjectSubtitle(subject, t);
          return (
            <ButtonBase
              key={subject.id}
              onClick={() => {
                // The pick has to be stored before the sheet closes, because showSubjectPicker
                // reads it as soon as its wait for the sheet is over.
                onPick(subject);
                close();
              }}
              sx={{
                p: '16px',
                gap: '16px',
                borderRadius: '20px',
                bgcolor: theme.appColors.card,
                justifyContent: 'flex-start',
                textAlign: 'start',
              }}
            >
              <SubjectIcon />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{subject.name}</Typography>
                {subtitle !== undefined && (
                  <Typography
                    variant="bodySmall"
                    component="p"
                    sx={{ mt: '2px', color: 'text.secondary' }}
                  >
                    {subtitle}
                  </Typography>
                )}
              </Box>
              <ArrowForwardIosRounded
                sx={{
                  fontSize: 16,
                  color: 'text.secondary',
                  transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    );
  }
  // The sheet paints its own background and rounded top, to go with the ownSurface option it is
  // opened with. Only the list box scrolls: minHeight 0 lets it shrink below the height of its
  // content, so the heading and divider stay in place.
  return (
    <Box
      data-view="SubjectPickerSheet"
      sx={{
        height: '50vh',
        minHeight: '30vh',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.appColors.background,
        borderRadius: '20px 20px 0 0',
      }}
    >
      <Box sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 4, height: 24, borderRadius: 2, bgcolor: 'primary.main' }} />
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700 }}>
          {t('Select a subject')}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</Box>
    </Box>
  );
}

/** Its own bloc, closed with the sheet. */
function PickerHost({
  gradeId,
  studentUserId,
  locator,
  onPick,
}: {
  /**
   * A change of this or of studentUserId while the sheet is open closes the current bloc and
   * starts another with the new values.
   */
  gradeId: string | undefined;
  studentUserId: string | undefined;
  locator: ServiceLocator;
  onPick: (subject: Subject) => void;
}) {
  // Empty during the first render, since the bloc is made in the effect that follows; until then
  // the host draws nothing.
  const [bloc, setBloc] = useState<SubjectsBloc>();
  // Made and closed in one effect, so a second mount gets a bloc of its own.
  useEffect(() => {
    // Registration comes first so that the lookup on the next line can find the bloc.
    ensureMarksRegistered(locator);
    const created = locator.get(SubjectsBloc);
    setBloc(created);
    created.add(new SubjectsRequested(gradeId, studentUserId));
    // Closes the instance this run of the effect made, held by the closure rather than read from
    // state, which may already hold its successor. The locator must therefore hand out a fresh
    // bloc here, not one that others share.
    return () => void created.close();
  }, [locator, gradeId, studentUserId]);
  if (bloc === undefined) return null;
  return <SubjectPickerSheet bloc={bloc} onPick={onPick} />;
}

/** The subject tapped, or nothing when the sheet is dismissed. */
export async function showSubjectPicker(
  gradeId: string | undefined,
  studentUserId: string | undefined,
  locator: ServiceLocator = ServiceLocator.instance,
): Promise<Subject | undefined> {
  // Stays undefined unless a row is tapped, which is how a dismissed sheet is told apart from a
  // choice.
  let picked: Subject | undefined;
  await showModalSheet(
    <PickerHost
      gradeId={gradeId}
      studentUserId={studentUserId}
      locator={locator}
      onPick={(subject) => (picked = subject)}
    />,
    { ownSurface: true },
  );
  return picked;
}
