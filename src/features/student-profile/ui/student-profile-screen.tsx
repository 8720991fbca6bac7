/*
 * Shows one student's profile. The route's record only seeds the page: the screen requests the
 * student by id from the bloc, requests again when another child is selected, and draws from the
 * bloc's state, which decides between an error view, placeholders and the page itself. profileRows
 * turns a record into ready-to-show rows without using hooks, so it also works apart from the
 * screen. The small components at the end choose the colours of pills and icon tiles.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BloodtypeOutlined from '@mui/icons-material/BloodtypeOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import WcOutlined from '@mui/icons-material/WcOutlined';
import { Box, Typography } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { AppCard } from '../../../core/ui/app-card';
import { FileAvatar } from '../../../core/ui/file-avatar';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadErrorView } from '../../../core/ui/load-error-view';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { pageHeader } from '../../../core/ui/page-header';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { useSessionState } from '../../session';
import { formatCustomFieldValue } from './custom-field-values';
import type { StudentDetail } from '../data/student-detail';
import { StudentRequested, StudentsBloc } from '../state/students-bloc';
import { EditRequestEntryCard } from './edit-request-entry-card';
import { genderLabel, ProfileInfoRow } from './profile-info-row';
import { useFollowedStudent } from './use-followed-student';
import { IconTile } from '../../../core/ui/icon-tile';
import type { Translate } from '../../../core/i18n/translations';
import { formatDateOnly } from '../../../core/i18n/formatters';

/**
 * Shared by the avatar ring, the amber icon tile and the medical notes card. It is a fixed value,
 * so it doesn't change with the theme.
 */
const amber = '#F5A623';

/**
 * Looked up by a custom field's type; profileRows falls back to the short text icon for a type
 * with no entry.
 */
const customFieldIcons: Record<string, ReactNode> = {
  LONG_TEXT: <NotesRounded />,
  DATE: <EventOutlined />,
  TIME: <ScheduleOutlined />,
  DATETIME: <EventAvailableOutlined />,
};

/**
 * The value is already formatted for display. Keys must differ within one card, because React
 * tells the rows apart by them.
 */
interface RowData {
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  /** A value written left to right: a date as the school sent it. */
  readonly ltr?: boolean;
}

/** The rows of the profile card, each only when the record has its value. */
export function profileRows(student: StudentDetail, t: Translate, language: string): RowData[] {
  const rows: RowData[] = [];
  // Rows appear in the order of the calls below. Only a null value or a false show leaves a row
  // out; an empty string alone does not, which is why address and building pass their own check.
  const add = (
    key: string,
    icon: ReactNode,
    label: string,
    value: string | null,
    show = true,
    ltr = false,
  ) => {
    if (value !== null && show) rows.push({ key, icon, label, value, ltr });
  };
  // A missing name and one made only of spaces both end as an empty string here, which the next
  // call turns into null so that no row is added.
  const father = student.fatherFirstName?.trim() ?? '';
  add('father', <PersonOutlineRounded />, t('student.fatherName'), father === '' ? null : father);
  add('mother', <PersonOutlineRounded />, t('student.motherName'), student.motherFullName);
  const birth = student.dateOfBirth;
  add(
    'dateOfBirth',
    <CakeOutlined />,
    t('Date of Birth'),
    birth && formatDateOnly(birth, language),
  );
  add(
    'gender',
    <WcOutlined />,
    t('Gender'),
    student.gender === null ? null : genderLabel(student.gender, t),
  );
  add('nationality', <FlagOutlined />, t('Nationality'), student.nationality);
  add('bloodType', <BloodtypeOutlined />, t('Blood Type'), student.bloodType);
  add('address', <HomeOutlined />, t('Address'), student.address, student.address !== '');
  add('building', <ApartmentOutlined />, t('Building'), student.building, student.building !== '');
  // The index keeps the keys distinct when two fields share an id: f1 at positions 0 and 1 gives
  // custom-f1-0 and custom-f1-1.
  student.customFields.forEach((field, index) => {
    add(
      `custom-${field.fieldId}-${index}`,
      customFieldIcons[field.fieldType] ?? <ShortTextRounded />,
      field.name,
      formatCustomFieldValue(field.value, field.fieldType, language),
    );
  });
  return rows;
}

/**
 * All hooks must stay above the early returns, so that they run in the same order on every render.
 */
export function StudentProfileScreen({ student: initial }: { student: StudentDetail }) {
  const t = useT();
  const language = useCurrentLocale();
  const bloc = useHolder(StudentsBloc);
  // Moves on to each newly selected child that has a student profile and requests that child from
  // the same bloc.
  const record = useFollowedStudent(initial, (next) => bloc.add(new StudentRequested(next.id)));
  const state = useBlocState(bloc);
  const session = useSessionState();
  // A failed reload of a shown record is a toast; a first load that failed has its error view.
  useFailureMessage(bloc, { hasContent: (s) => s.student !== null, failureOf: standingError });
  // Covers the route's student only, on mount and when its id or the bloc changes. Requests for a
  // newly selected child come from the callback above.
  useEffect(() => {
    bloc.add(new StudentRequested(initial.id));
  }, [bloc, initial.id]);

  const header = pageHeader(t('Student Profile'));
  // The error view replaces the page only while no record is loaded. Retry asks for record.id and
  // not initial.id, so after a switch of child it loads the child now followed.
  if (state.status === 'failure' && state.student === null) {
    return (
      <>
        {header}
        <SelectedChildBarSlot />
        <LoadErrorView
          message={state.error}
          onRetry={() => bloc.add(new StudentRequested(record.id))}
        />
      </>
    );
  }
  // The request goes out in an effect, after the first render, so 'initial' has to count as
  // loading. Otherwise the route's record would be drawn briefly before the placeholders.
  if (state.student === null && (state.status === 'loading' || state.status === 'initial')) {
    return (
      <>
        {header}
        <SelectedChildBarSlot />
        <Box sx={{ p: 2 }}>
          <LoadingPlaceholderList itemCount={4} itemHeight={100} />
        </Box>
      </>
    );
  }
  const student = state.student ?? record;
  // Reads state.student and not the fallback, so the route's record alone never brings up the
  // card. If the loaded record belongs to a child other than the selected one, the user ids differ
  // and the card stays hidden.
  const showEntryCard =
    session.parentStudentEditEnabled &&
    state.student !== null &&
    state.student.userId === session.selectedChild?.userId;

  // The status pill sits inside the enrollment card, so a student without an enrollment date shows
  // no status. An isActive other than true, null included, reads as inactive.
  return (
    <>
      {header}
      <Box component="main" sx={{ overflowY: 'auto', flex: 1 }}>
        <MaxWidthBox maxWidth={840}>
          <SelectedChildBarSlot />
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
            {showEntryCard && state.student !== null ? (
              <Box sx={{ mb: 2 }}>
                <EditRequestEntryCard student={state.student} />
              </Box>
            ) : null}
            <Box
              sx={(theme) => ({
                width: 136,
                height: 136,
                p: '4px',
                borderRadius: '50%',
                alignSelf: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${amber})`,
              })}
            >
              <FileAvatar fileId={student.avatarFileId} name={student.displayName} size={64} />
            </Box>
            <Typography variant="h5" component="h1" sx={{ mt: 2, textAlign: 'center' }}>
              {student.displayName}
            </Typography>
            {student.studentNumber !== null ? (
              <Typography sx={{ mt: '4px', textAlign: 'center' }} color="text.secondary">
                {student.studentNumber}
              </Typography>
            ) : null}
            <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'center', gap: '8px' }}>
              {student.gradeName !== null ? <PillInPrimary label={student.gradeName} /> : null}
              {student.sectionName !== null ? <PillInAccent label={student.sectionName} /> : null}
            </Box>
            <Typography component="h2" sx={{ mt: 3, mb: '12px', fontWeight: 600 }}>
              {t('Student Profile')}
            </Typography>
            <AppCard level={0} padding={16}>
              {profileRows(student, t, language).map((row) => (
                <ProfileInfoRow
                  key={row.key}
                  icon={row.icon}
                  label={row.label}
                  value={row.value}
                  ltr={row.ltr}
                />
              ))}
            </AppCard>
            <Box sx={{ height: 16 }} />
            {student.medicalNotes !== null && student.medicalNotes !== '' ? (
              <MedicalNotesCard notes={student.medicalNotes} title={t('Medical Notes')} />
            ) : null}
            {student.enrollmentDate !== null ? (
              <AppCard level={0} padding={16}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <IconBox color="primary">
                    <SchoolOutlined sx={{ fontSize: 22 }} />
                  </IconBox>
                  <Box sx={{ flex: 1 }}>
                    <Typography variant="caption" component="div" color="text.secondary">
                      {t('Enrollment Date')}
                    </Typography>
                    <Typography sx={{ mt: '2px', fontWeight: 600 }}>
                      {formatDateOnly(student.enrollmentDate, language)}
                    </Typography>
                  </Box>
                  <ActivePill active={student.isActive === true} />
                </Box>
              </AppCard>
            ) : null}
            <Box sx={{ height: 32 }} />
          </Box>
        </MaxWidthBox>
      </Box>
    </>
  );
}

/**
 * One colour serves both the icon and its tile, where it is thinned to 0.1 opacity for primary and
 * 0.15 for amber.
 */
function IconBox({ color, children }: { color: 'primary' | 'amber'; children: ReactNode }) {
  const theme = useTheme();
  const main = color === 'primary' ? theme.palette.primary.main : amber;
  return (
    <IconTile color={main} background={withOpacity(main, color === 'primary' ? 0.1 : 0.15)}>
      {children}
    </IconTile>
  );
}

/**
 * Expects non-empty notes; the screen checks that before rendering the card. pre-wrap keeps the
 * line breaks in the notes while long lines still wrap, and the zero minimum width lets the text
 * column shrink beside the icon, which a flex item would otherwise not do below its content's
 * width.
 */
function MedicalNotesCard({ notes, title }: { notes: string; title: string }) {
  return (
    <Box
      sx={(theme) => ({
        p: 2,
        mb: 2,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${withOpacity(amber, 0.08)}, ${theme.appColors.background})`,
        border: `1.5px solid ${withOpacity(amber, 0.4)}`,
        display: 'flex',
        gap: '12px',
      })}
    >
      <IconBox color="amber">
        <MedicalInformationOutlined sx={{ fontSize: 22 }} />
      </IconBox>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: '4px', whiteSpace: 'pre-wrap' }}>{notes}</Typography>
      </Box>
    </Box>
  );
}

function PillInPrimary({ label }: { label: string }) {
  return <ThemedPill label={label} pick={(theme) => theme.palette.primary.main} />;
}

function PillInAccent({ label }: { label: string }) {
  return <ThemedPill label={label} pick={(theme) => theme.appColors.accent} />;
}

function ActivePill({ active }: { active: boolean }) {
  const t = useT();
  return (
    <ThemedPill
      label={active ? t('Active') : t('Inactive')}
      pick={(theme) => (active ? theme.appColors.success : theme.appColors.error)}
    />
  );
}

/**
 * Takes a function from theme to colour, so the callers need no theme hook of their own and the
 * colour is picked afresh on each render.
 */
function ThemedPill({ label, pick }: { label: string; pick: (theme: Theme) => string }) {
  const theme = useTheme();
  return <StatusPill label={label} color={pick(theme)} compact />;
}
