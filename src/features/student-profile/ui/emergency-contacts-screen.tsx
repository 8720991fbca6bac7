/*
 * Shows a student's emergency contacts and lets the user add, edit, delete and reload them.
 * StudentsBloc is the single source: the screen sends it events and redraws the header, list and
 * overlay from its state. Adding and editing happen in a sheet that shares the same bloc, so a
 * save reaches this list through that state and not through a return value. Failures are told in
 * two places: inside the content area when there are no contacts to show, and by
 * useFailureMessage, which is told whether there are any.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmergencyOutlined from '@mui/icons-material/EmergencyOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { lostAnswerMessageKey } from '../../../core/network/answer-lost';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import {
  applyLoadingStatus,
  LoadingStatusConsumer,
} from '../../../core/ui/loading-status-consumer';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { showModalSheet } from '../../../core/ui/modal-sheet';
import { pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { EmergencyContact } from '../data/emergency-contact';
import type { StudentDetail } from '../data/student-detail';
import {
  EmergencyContactDeleteRequested,
  EmergencyContactsRequested,
  StudentsBloc,
  type StudentsState,
} from '../state/students-bloc';
import { EmergencyContactForm } from './emergency-contact-form';
import { useFollowedStudent } from './use-followed-student';
import { wireText } from '../../../core/i18n/translations';

const teal = '#1AABAA';

/**
 * Colours both the avatar ring and the relationship pill. Only 1 and 2 have colours of their own;
 * 3, 0 or any other number takes the theme's primary.
 */
export function priorityColor(priority: number, primary: string): string {
  if (priority === 1) return '#F5A623';
  if (priority === 2) return teal;
  return primary;
}

/** Busy only for a delete; a load shows its placeholders, not the overlay. */
export function contactsPhase(state: StudentsState): number {
  // A plain load gives 0, the same as a state with nothing going on, while a load marked busy
  // gives 1 and brings up the overlay. Success is 2 and failure 3; the screen also uses the 2
  // directly when it unmounts.
  if (state.status === 'loading') return state.busy ? 1 : 0;
  if (state.status === 'success') return 2;
  if (state.status === 'failure') return 3;
  return 0;
}

/**
 * Loads the contacts on mount and wires the bloc to the list, the form sheet and the delete
 * dialog. The student prop is only the starting point: requests after the first one, the subtitle
 * and the form use the student returned by useFollowedStudent.
 */
export function EmergencyContactsScreen({ student: initial }: { student: StudentDetail }) {
  const t = useT();
  const bloc = useHolder(StudentsBloc);
  // The callback asks for the contacts of the student it is handed, so that the list matches the
  // name in the header.
  const student = useFollowedStudent(initial, (next) =>
    bloc.add(new EmergencyContactsRequested(next.id)),
  );
  // Read by confirmDelete after its dialog, when the screen may already be gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Has to be set again here because the cleanup also runs when the bloc or the student id
    // changes, not just on unmount; otherwise later deletes would be ignored.
    mounted.current = true;
    bloc.add(new EmergencyContactsRequested(initial.id));
    return () => {
      mounted.current = false;
      // Reports 2, the phase of a success, because a delete still running when the screen goes has
      // no consumer left here to report its end.
      applyLoadingStatus(2, null);
    };
  }, [bloc, initial.id]);

  // The effect returns what listen gives back, so React calls it as the cleanup and the old
  // listener goes before a new one is added.
  useEffect(
    () =>
      bloc.listen((next) => {
        // Null is the normal case; only a state that carries a lost answer brings up a message.
        if (next.lostAnswer === null) return;
        // An answer of 'saved' is shown as information, since the change did go through; another
        // value is shown as a warning.
        showSnackbar(
          t(lostAnswerMessageKey(next.lostAnswer)),
          next.lostAnswer === 'saved' ? 'info' : 'warning',
        );
      }),
    [bloc, t],
  );

  // hasContent uses the same test as ContactsContent, which draws its own failure view when the
  // list is empty.
  useFailureMessage(bloc, {
    hasContent: (s) => s.contacts.length > 0,
    // After a lost answer the reload's own message says what happened.
    failureOf: (s) => (s.lostAnswer === null ? standingError(s) : null),
  });

  // Without a contact the sheet creates one, with a contact it updates that one. The Fab calls
  // this through an arrow function, since passing it directly would hand over the click event as
  // the contact.
  const openForm = (contact?: EmergencyContact) =>
    void showModalSheet(<EmergencyContactForm bloc={bloc} student={student} contact={contact} />);

  const confirmDelete = async (contact: EmergencyContact) => {
    const confirmed = await showConfirmDialog({
      title: t('Confirm Delete'),
      message: t('Are you sure you want to delete this emergency contact?'),
      destructive: true,
    });
    // The dialog can be answered after the screen has closed, so consent alone is not enough to
    // send the delete.
    if (confirmed && mounted.current) bloc.add(new EmergencyContactDeleteRequested(contact.id));
  };

  // Returns the promise so that PullToRefresh can tell when the reload has ended, whether in
  // success or failure. As in the form, listening starts before the event is added.
  const refresh = () => {
    const outcome = awaitBlocOutcome(
      (state) => state.status === 'success',
      (state) => state.status === 'failure',
      bloc,
    );
    bloc.add(new EmergencyContactsRequested(student.id));
    return outcome;
  };

  return (
    // A column of the page's height, so the list below the header fills the rest of it.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {pageHeader(t('Emergency Contacts'), { subtitle: student.displayName })}
      <LoadingStatusConsumer
        holder={StudentsBloc}
        statusOf={contactsPhase}
        // The overlay only: the failures are told by `useFailureMessage` below.
        errorOf={() => null}
        builder={(state) => (
          <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={refresh}>
              <MaxWidthBox maxWidth={840}>
                <SelectedChildBarSlot />
                <ContactsHeader count={state.contacts.length} />
                <ContactsContent
                  state={state}
                  onRetry={() => bloc.add(new EmergencyContactsRequested(student.id))}
                  onEdit={openForm}
                  onDelete={(contact) => void confirmDelete(contact)}
                />
                <Box sx={{ height: 48 }} />
              </MaxWidthBox>
            </PullToRefresh>
          </Box>
        )}
      />
      <Fab
        color="primary"
        aria-label={t('Add')}
        onClick={() => openForm()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          color: '#fff',
        }}
      >
        <AddRounded />
      </Fab>
    </Box>
  );
}

/**
 * The count is the length of the loaded list, so it reads 0 until the first load is answered. The
 * white text and the gradient are both fixed colours and must be changed together, as neither
 * follows the theme.
 */
function ContactsHeader({ count }: { count: number }) {
  const t = useT();
  return (
    <Box
      sx={{
        mx: 2,
        my: 1,
        p: 2,
        borderRadius: '16px',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        // Teals deep enough that the white count line, at 85 %, still reads at 4.5:1.
        background: 'linear-gradient(135deg, #0E6F6E, #0A5A59)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          bgcolor: 'rgba(255,255,255,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmergencyOutlined sx={{ fontSize: 28 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ fontWeight: 600, color: 'inherit' }}>
          {t('Emergency Contacts')}
        </Typography>
        <Typography variant="body2" sx={{ mt: '4px', color: withOpacity('#FFFFFF', 0.85) }}>
          {t('emergencyContacts.count', { count })}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The contacts decide first and the status second: while there are any, they stay visible through
 * reloads and failures. With two contacts and a failed reload, both cards remain; with none, the
 * status picks between placeholders, the failure view and the empty text.
 */
function ContactsContent({
  state,
  onRetry,
  onEdit,
  onDelete,
}: {
  state: StudentsState;
  onRetry: () => void;
  onEdit: (contact: EmergencyContact) => void;
  onDelete: (contact: EmergencyContact) => void;
}) {
  const t = useT();
  if (state.contacts.length === 0) {
    // Placeholders appear only when there is nothing to show yet, so a pull to refresh does not
    // make existing cards flicker.
    if (state.status === 'loading') {
      return (
        <Box sx={{ p: 2 }}>
          <LoadingPlaceholderList itemCount={3} itemHeight={100} />
        </Box>
      );
    }
    // Retry sends the same request as a pull to refresh, without waiting for the result.
    if (state.status === 'failure') {
      return <LoadFailedState message={state.error} onRetry={onRetry} icon={<CloudOffRounded />} />;
    }
    // Reached with any status other than loading or failure, so a success without contacts ends
    // here.
    return <EmptyState icon={<EmergencyOutlined />} title={t('No emergency contacts yet')} />;
  }
  // Rows are keyed by contact id, so removing one leaves the other cards matched to their own
  // contacts.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 2,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {state.contacts.map((contact) => (
        <li key={contact.id} data-testid="emergency-contact">
          <EmergencyContactCard
            contact={contact}
            onEdit={() => onEdit(contact)}
            onDelete={() => onDelete(contact)}
          />
        </li>
      ))}
    </Box>
  );
}

/**
 * Shows one contact and passes taps on, leaving confirmation and requests to the screen. The
 * relationship goes through wireText because a stored one may lie outside the three the form
 * offers. Phone numbers are forced left to right, since in a right-to-left page a leading plus
 * sign or the digit groups would change places. The second number and its icon are left out when
 * it is null.
 */
export function EmergencyContactCard({
  contact,
  onEdit,
  onDelete,
}: {
  contact: EmergencyContact;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const color = priorityColor(contact.priority, theme.palette.primary.main);
  return (
    <AppCard level={0} padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ border: `2px solid ${color}`, borderRadius: '50%', p: '2px', display: 'flex' }}>
          <InitialsAvatar name={contact.name} radius={24} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            {contact.name}
          </Typography>
          <Box sx={{ mt: '4px', display: 'flex' }}>
            <StatusPill label={wireText(t, contact.relationship)} color={color} compact />
          </Box>
        </Box>
        <IconButton aria-label={t('Edit')} onClick={onEdit} sx={{ color: 'primary.main' }}>
          <EditOutlined sx={{ fontSize: 20 }} />
        </IconButton>
        <IconButton
          aria-label={t('Delete')}
          onClick={onDelete}
          sx={{ color: theme.appColors.error }}
        >
          <DeleteOutlineRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          mt: '12px',
          bgcolor: theme.appColors.card,
          borderRadius: '12px',
          px: '12px',
          py: 1,
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1,
        }}
      >
        <PhoneOutlined aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
        <Typography component="span" dir="ltr">
          {contact.phone}
        </Typography>
        {contact.secondPhone !== null ? (
          <>
            <PhoneOutlined aria-hidden sx={{ fontSize: 18, color: 'text.secondary', ml: 1 }} />
            <Typography component="span" variant="body2" dir="ltr">
              {contact.secondPhone}
            </Typography>
          </>
        ) : null}
      </Box>
    </AppCard>
  );
}
