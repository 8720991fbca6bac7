/*
 * Shows a school's card and its contact, location and schedule details. The page's cubit drives a
 * choice between placeholders, an error with a retry, and the body. The body turns the loaded
 * school into plain row data through schoolInfoRows, passing in the tap actions, and each row is
 * then drawn by SchoolInfoRow. Phone and mail taps leave the app through openExternalUrl, while
 * the location tap pushes the map route.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, List, ListItem, ListItemButton, ListItemIcon, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { translate, type Translate } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import { reportError } from '../../../core/network/report-error';
import { useAppRouter } from '../../../core/navigation/page-context';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState } from '../../../core/ui/empty-state';
import { FileAvatar } from '../../../core/ui/file-avatar';
import { useHolder } from '../../../core/ui/holder-scope';
import { LtrValue } from '../../../core/ui/ltr-value';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { urlLauncher } from '../../../core/ui/rich-body/url-launcher';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { mailtoUri, telUri } from '../data/contact-uri';
import type { SchoolInfo } from '../data/school-info';
import { workingDaysText, workingHoursText } from '../data/working-time';
import { schoolInfoRoutes } from '../routes';
import { SchoolInfoCubit } from '../state/school-info-cubit';

/**
 * One line of the details card as plain data, so that the choice of rows can be tested without
 * rendering them.
 */
export interface SchoolInfoRowData {
  /**
   * Serves as the React key and as the data-row attribute, so it must be unique within the list.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  /** A value written left to right (a phone number, an address of mail). */
  readonly ltr?: boolean;
  /**
   * Its presence alone decides whether the row is drawn as a button.
   */
  readonly onTap?: () => void;
  /**
   * Has an effect only together with onTap; the mail row has a tap and leaves this false.
   */
  readonly chevron: boolean;
}

/**
 * A type guard, so the value can be used as a string after the check. It does not trim: a text of
 * blanks counts as given.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The rows of the details card, in order, each only when the school gave its value. */
export function schoolInfoRows(
  info: SchoolInfo,
  t: Translate,
  actions: { openPhone(): void; openEmail(): void; openLocation(): void },
): SchoolInfoRowData[] {
  const rows: SchoolInfoRowData[] = [];
  if (present(info.phone)) {
    rows.push({
      key: 'phone',
      icon: <CallOutlined />,
      label: t('Phone'),
      value: info.phone,
      ltr: true,
      onTap: actions.openPhone,
      chevron: true,
    });
  }
  if (present(info.email)) {
    rows.push({
      key: 'email',
      icon: <MailOutline />,
      label: t('Email'),
      value: info.email,
      ltr: true,
      onTap: actions.openEmail,
      chevron: false,
    });
  }
  if (present(info.address)) {
    rows.push({
      key: 'address',
      icon: <PlaceOutlined />,
      label: t('Address'),
      value: info.address,
      chevron: false,
    });
  }
  // Both coordinates are needed for a point. The comparison is with undefined, not truthiness, so
  // a latitude or longitude of 0 still gives the row.
  if (info.latitude !== undefined && info.longitude !== undefined) {
    rows.push({
      key: 'location',
      icon: <MapOutlined />,
      label: t('School Location'),
      value: t('View on map'),
      onTap: actions.openLocation,
      chevron: true,
    });
  }
  // One schedule value of any kind brings both the days and the hours row, and the texts fill in
  // for what is absent. A closing time of 870 alone gives "All week" and "14:30"; weekend days
  // alone give the list of working days and "All day".
  const hasSchedule =
    info.weekendDays.length > 0 ||
    info.attendanceDayFrom !== undefined ||
    info.attendanceDayTo !== undefined ||
    info.attendanceOpenMinutes !== undefined ||
    info.attendanceCloseMinutes !== undefined;
  if (hasSchedule) {
    rows.push({
      key: 'days',
      icon: <EventAvailableOutlined />,
      label: t('Working Days'),
      value: workingDaysText(t, info.weekendDays, info.attendanceDayFrom, info.attendanceDayTo),
      chevron: false,
    });
    rows.push({
      key: 'hours',
      icon: <ScheduleOutlined />,
      label: t('Working Hours'),
      value: workingHoursText(t, info.attendanceOpenMinutes, info.attendanceCloseMinutes),
      chevron: false,
    });
  }
  // A limit of 0 is a real value and shows as "0%"; 12.6 is rounded to "13%".
  if (info.maxUnexcusedAbsencePercent !== undefined) {
    rows.push({
      key: 'absence',
      icon: <PercentOutlined />,
      label: t('Allowed absence percentage'),
      value: `${Math.round(info.maxUnexcusedAbsencePercent)}%`,
      chevron: false,
    });
  }
  return rows;
}

/**
 * Opens a link outside the app; a launch that fails shows "Something went wrong" while the view
 * is still there.
 */
export async function openExternalUrl(url: string, mounted: () => boolean): Promise<void> {
  // Stays false both when the launcher reports false and when something throws, so the two
  // failures share one message below.
  let opened = false;
  try {
    // The URL is built inside the try because the constructor throws on text it can't parse; that
    // is then reported like a failed launch, and the promise doesn't reject.
    opened = await urlLauncher().launchExternal(new URL(url));
  } catch (error) {
    reportError(error, 'SchoolInfoView.openExternalUrl');
  }
  // The mounted check comes after the await, since the user may have left the page meanwhile. This
  // function is no component and can't call the useT hook, hence the plain translate.
  if (!opened && mounted()) showSnackbar(translate('Something went wrong'), 'error');
}

/**
 * Draws one row, as a button when it has a tap and as a plain list item otherwise. Both forms
 * share the same content, so they differ only in the wrapper.
 */
export function SchoolInfoRow({ row }: { row: SchoolInfoRowData }) {
  const content = (
    <>
      <ListItemIcon
        aria-hidden
        sx={(theme) => ({
          minWidth: 40,
          color: legibleOn(theme.m3.primary, [theme.appColors.card]),
        })}
      >
        {row.icon}
      </ListItemIcon>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodySmall"
          component="p"
          sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
        >
          {row.label}
        </Typography>
        <Typography variant="bodyLarge" component="p" sx={{ overflowWrap: 'anywhere' }}>
          {row.ltr === true ? <LtrValue>{row.value}</LtrValue> : row.value}
        </Typography>
      </Box>
      {row.onTap !== undefined && row.chevron && (
        <ChevronRight
          aria-hidden
          sx={(theme) => ({
            color: theme.m3.onSurfaceVariant,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none',
          })}
        />
      )}
    </>
  );
  // Without a handler there must be no button, or keyboard and screen reader users would meet a
  // control that does nothing.
  if (row.onTap === undefined) {
    return <ListItem data-row={row.key}>{content}</ListItem>;
  }
  // The item gives up its padding because the button inside brings its own, which lets the pressed
  // area fill the whole row.
  return (
    <ListItem disablePadding data-row={row.key}>
      <ListItemButton onClick={row.onTap}>{content}</ListItemButton>
    </ListItem>
  );
}

/**
 * Draws a loaded school and supplies the tap actions that schoolInfoRows attaches to its rows.
 */
function SchoolInfoBody({ info }: { info: SchoolInfo }) {
  const t = useT();
  const router = useAppRouter();
  const mounted = useMounted();
  const rows = schoolInfoRows(info, t, {
    // The empty fallback only satisfies the type: the phone row, and with it this action, exists
    // only for a phone that is present. The mail action below works the same way.
    openPhone: () => void openExternalUrl(telUri(info.phone ?? ''), mounted),
    openEmail: () => void openExternalUrl(mailtoUri(info.email ?? ''), mounted),
    openLocation: () => {
      // Narrows both coordinates to numbers for the push; the location row is made under the same
      // condition.
      if (info.latitude === undefined || info.longitude === undefined) return;
      void schoolInfoRoutes.schoolLocation.push(router, {
        latitude: info.latitude,
        longitude: info.longitude,
        name: info.name,
      });
    },
  });
  return (
    <Box sx={{ p: '16px' }}>
      <AppCard level={1} padding={20}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <FileAvatar fileId={info.logoFileId} name={info.name ?? ''} size={40} />
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ mt: '12px', fontWeight: 700, textAlign: 'center' }}
          >
            {info.name ?? '—'}
          </Typography>
        </Box>
      </AppCard>
      <Box sx={{ height: '16px' }} />
      {rows.length > 0 ? (
        <AppCard level={1} padding={0}>
          <List sx={{ py: '4px' }}>
            {rows.map((row) => (
              <SchoolInfoRow key={row.key} row={row} />
            ))}
          </List>
        </AppCard>
      ) : (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({ textAlign: 'center', color: theme.m3.onSurfaceVariant })}
        >
          {t('The school has not added contact details yet')}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Gives a function that tells whether the component is still mounted, for code that continues
 * after an await. A ref holds the answer, so changing it causes no render and an old closure still
 * reads the current value.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without this it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The school's card and details; the page's cubit loads them and reloads on a pull. */
export function SchoolInfoScreen() {
  const t = useT();
  // The holder's create function has already started the first load, so this component needs no
  // loading effect.
  const cubit = useHolder(SchoolInfoCubit);
  const state = useBlocState(cubit);
  let body: ReactNode;
  // Tested first, so the placeholders show whenever a load is flagged, even if the state also
  // holds data or an error.
  if (state.loading) {
    body = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={4} itemHeight={72} />
      </Box>
    );
  } else if (state.error !== undefined || state.data === undefined) {
    // An error wins over data that may still be there. A state that is not loading and has neither
    // also lands here, with the title and retry but no message.
    body = (
      <Box sx={{ height: '60vh' }}>
        <EmptyState
          icon={<ErrorOutline />}
          title={t('Something went wrong')}
          message={state.error}
          actionLabel={t('Retry')}
          onAction={() => void cubit.load()}
        />
      </Box>
    );
  } else {
    body = <SchoolInfoBody info={state.data} />;
  }
  return (
    <Box
      data-screen="SchoolInfoScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('School Info')} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {/* The details are the school's: a child switch here changes the bar only. */}
        <MaxWidthBox maxWidth={640}>
          <SelectedChildBarSlot />
        </MaxWidthBox>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => cubit.load()}>
            <MaxWidthBox maxWidth={640}>{body}</MaxWidthBox>
          </PullToRefresh>
        </Box>
      </Box>
    </Box>
  );
}
