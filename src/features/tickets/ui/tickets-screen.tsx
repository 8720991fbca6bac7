/*
 * Shows the selected child's tickets as a paged list and leads on to a thread or to the form for a
 * new ticket. Reloading has one path: reload reads the selected child at that moment and adds
 * TicketsRequested to the bloc, whose state is then drawn. Mounting, a change of child, a changed
 * message count, a pull, a retry and the end of a pushed page go through it. After a pushed page
 * the unread counters are refreshed as well, unless the screen has been unmounted meanwhile.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import { Box, ButtonBase, Fab, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { ChildScreenFrame, PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useIsTabRootPage } from '../../../core/ui/tab-root-marker';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  ChildUnreadCountsCubit,
  NotificationBadgeCubit,
} from '../../../core/unread-counts/unread-counters';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import type { Ticket } from '../data/ticket';
import { TicketsBloc } from '../state/tickets-bloc';
import { TicketsMoreRequested, TicketsRequested } from '../state/tickets-events';
import { ticketRoutes } from '../routes';
import { isTicketUnread, primaryTextColor, ticketPreview } from './ticket-presentation';
import { TicketStatusPill } from './ticket-status-pill';

/**
 * Reads the session at the moment of the call instead of during render, so callers need not be
 * rebuilt when the child changes. Gives null both when no session is registered and when no child
 * is selected.
 */
function selectedChildUserId(): string | null {
  const locator = ServiceLocator.instance;
  return locator.isRegistered(SessionCubit)
    ? (locator.get(SessionCubit).state.selectedChild?.userId ?? null)
    : null;
}

/** Refreshes the unread counters after a thread was read. */
function refreshCounters(): void {
  const locator = ServiceLocator.instance;
  // Each counter is refreshed only if it is registered, because the locator may hold neither. The
  // returned promises are not awaited, so the caller goes on at once.
  if (locator.isRegistered(NotificationBadgeCubit))
    void locator.get(NotificationBadgeCubit).refresh();
  if (locator.isRegistered(ChildUnreadCountsCubit)) {
    void locator.get(ChildUnreadCountsCubit).refresh();
  }
}

/**
 * Draws one ticket and decides nothing about its read state: the caller works out unread, which
 * then drives the border, the title weight, the colour of the time and the dot together.
 */
export function TicketTile({
  ticket,
  unread,
  onTap,
}: {
  ticket: Ticket;
  unread: boolean;
  onTap: () => void;
}) {
  const t = useT();
  // The preview comes in two shapes: one with text, shown as it is, and one with a translation
  // key. The italic flag need not be there, which is why the code tests with "in" before reading
  // it.
  const preview = ticketPreview(ticket);
  // A null title and an empty one are treated alike, so the heading is not left blank.
  const title = ticket.title === null || ticket.title === '' ? t('tickets.title') : ticket.title;
  return (
    <ButtonBase
      onClick={onTap}
      data-ticket={ticket.id}
      data-unread={unread ? 'true' : 'false'}
      sx={(theme) => ({
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '16px',
        p: '16px',
        backgroundColor: theme.appColors.card,
        border: `1px solid ${theme.appColors.border}`,
        borderInlineEnd: unread ? `3px solid ${theme.m3.primary}` : undefined,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Typography
          variant="titleSmall"
          component="h3"
          dir="auto"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: unread ? 700 : 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <TicketStatusPill status={ticket.status} />
      </Box>
      {ticket.subjectName !== null && ticket.subjectName !== '' && (
        <Box
          sx={(theme) => ({
            mt: '4px',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            color: theme.m3.onSurfaceVariant,
          })}
        >
          <MenuBookOutlined sx={{ fontSize: 14 }} aria-hidden />
          <Typography variant="bodySmall" component="span" noWrap>
            {t('Subject')}: <bdi>{ticket.subjectName}</bdi>
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          variant="bodyMedium"
          component="p"
          dir="auto"
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            color: theme.m3.onSurfaceVariant,
            fontStyle: 'italic' in preview && preview.italic ? 'italic' : undefined,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          })}
        >
          {'text' in preview ? preview.text : t(preview.key)}
        </Typography>
        {ticket.lastMessageAt !== null && (
          <Typography
            variant="labelSmall"
            component="span"
            sx={(theme) => ({
              flexShrink: 0,
              color: unread ? primaryTextColor(theme) : theme.m3.onSurfaceVariant,
            })}
          >
            {formatRelativeTime(ticket.lastMessageAt)}
          </Typography>
        )}
        {unread && (
          <Box
            data-testid="ticket-unread-dot"
            sx={(theme) => ({
              width: 10,
              height: 10,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: theme.m3.primary,
            })}
          />
        )}
      </Box>
    </ButtonBase>
  );
}

/** The parent's tickets to the school for the selected child, newest activity first. */
export function TicketsScreen() {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(TicketsBloc);
  const state = useBlocState(bloc);
  const session = useSessionState();
  const isTabRoot = useIsTabRootPage();
  // Tells the async callbacks below whether the screen is still mounted. It is a ref because they
  // read it after an await, when a value captured at render could be stale.
  const shown = useRef(true);
  const currentUserId = session.user?.id ?? null;

  // Depends on the bloc alone, so its identity stays the same when the child changes and the
  // effects using it do not run again for that. The child is looked up on each call.
  const reload = useCallback(() => bloc.add(new TicketsRequested(selectedChildUserId())), [bloc]);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same component, as Strict Mode does in development. The ref would otherwise
    // stay false and the follow-up after a pushed page would be skipped.
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);
  const failure = useFailureMessage(bloc, { hasContent: (s) => s.tickets.length > 0 });
  useSelectedChildChange(reload);
  useEffect(() => {
    const locator = ServiceLocator.instance;
    if (!locator.isRegistered(NotificationBadgeCubit)) return undefined;
    const badge = locator.get(NotificationBadgeCubit);
    // Remembers the last message count so that other changes of the badge state cause no reload.
    // Going from 2 to 2 returns early; going from 2 to 3 stores 3 and reloads.
    let messages = badge.state.messages;
    // What listen returns becomes the effect's cleanup, which ends the subscription on unmount.
    return badge.listen((next) => {
      if (next.messages === messages) return;
      messages = next.messages;
      reload();
    });
  }, [reload]);

  // Runs when the promise of a pushed page has settled. The list is reloaded along with the
  // counters, since a visit to a thread can change both the read state and the last message.
  const afterPushedPage = () => {
    if (!shown.current) return;
    reload();
    refreshCounters();
  };
  const openTicket = async (ticket: Ticket) => {
    await ticketRoutes.ticketsChat.push(router, ticket);
    afterPushedPage();
  };
  // A ticket that was just created opens its chat straight away. That branch calls openTicket,
  // which ends with afterPushedPage itself, so only the other branch calls it here; otherwise one
  // visit would reload twice. Both undefined and null mean that no ticket was created.
  const openNewTicket = async () => {
    const created = await ticketRoutes.ticketsNew.push<Ticket>(router);
    if (!shown.current) return;
    if (created !== undefined && created !== null) await openTicket(created);
    else afterPushedPage();
  };
  const refresh = () => {
    // The wait is set up before the reload is requested, so an outcome that follows at once is not
    // missed. The promise goes to PullToRefresh as the result of the pull.
    const outcome = awaitBlocOutcome(
      (s) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
    reload();
    return outcome;
  };

  let body: ReactNode;
  // Tickets already held take precedence over the status: while a reload runs or after it fails,
  // the list stays on screen. Placeholders, the failure and the empty state appear only when there
  // is nothing to show.
  if (state.tickets.length === 0) {
    if (state.status === 'loading' || state.status === 'initial') {
      body = (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={6} itemHeight={88} />
        </Box>
      );
    } else if (failure !== null) {
      body = <LoadFailedState message={failure} onRetry={reload} />;
    } else {
      body = <EmptyState icon={<ForumOutlined />} title={t('tickets.empty')} />;
    }
    // Only these stand-alone bodies are wrapped here. In the list below each row brings its own
    // MaxWidthBox, so the list itself can use the full width.
    body = <MaxWidthBox maxWidth={1000}>{body}</MaxWidthBox>;
  } else {
    // Further pages are offered while page is below totalPages: page 2 of 3 has more, page 3 of 3
    // has not. Keys are ticket ids, so a row keeps its identity when a reload changes the order.
    // The first row gets 12px above it, the later ones 4px.
    body = (
      <PagedVirtualList
        items={state.tickets}
        keyOf={(ticket) => ticket.id}
        estimateSize={120}
        label={t('tickets.title')}
        hasMore={state.page < state.totalPages}
        loadingMore={state.loadingMore}
        onLoadMore={() => bloc.add(new TicketsMoreRequested())}
        renderItem={(ticket, index) => (
          <MaxWidthBox maxWidth={1000}>
            <Box sx={{ px: '16px', pt: index === 0 ? '12px' : '4px', pb: '4px' }}>
              <TicketTile
                ticket={ticket}
                unread={isTicketUnread(ticket, currentUserId, state.readMarkers.get(ticket.id))}
                onTap={() => void openTicket(ticket)}
              />
            </Box>
          </MaxWidthBox>
        )}
      />
    );
  }

  // As the root of a tab the screen passes false for the header and so draws no title bar of its
  // own.
  return (
    <ChildScreenFrame
      screen="TicketsScreen"
      header={!isTabRoot && <PageHeader title={t('tickets.title')} />}
      maxWidth={1000}
      overlay={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void openNewTicket()}
          sx={(theme) => ({
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            // Its white label on the brand teal would read at 2.8:1.
            bgcolor: theme.m3.onPrimaryFixedVariant,
            color: '#FFFFFF',
            '&:hover': { bgcolor: theme.m3.onPrimaryFixedVariant },
          })}
        >
          <EditOutlined sx={{ marginInlineEnd: '8px' }} />
          {t('tickets.new')}
        </Fab>
      }
    >
      <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh>
    </ChildScreenFrame>
  );
}
