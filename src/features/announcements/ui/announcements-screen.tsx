/*
 * Shows one child's announcements as a paged list under filter chips, with a warning banner and
 * pull to refresh. The bloc holds the list, the facets and the chosen filters; the screen turns
 * taps into events and draws the state that comes back. On mount an effect reads the selected
 * child into a ref, then asks for the list and after it for the chips. Memoized callbacks read
 * that ref and the bloc at the time of the tap, not the render they were made in, so the header,
 * the chips and the row renderer can be kept between draws.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { CSSObject } from '@emotion/react';
import { Box, styled, type Theme } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { afterTapFrame } from '../../../core/navigation/after-tap-frame';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { EmptyState } from '../../../core/ui/empty-state';
import { FeedCardRow } from '../../../core/ui/feed-card';
import { visibleFacetKeys } from '../../../core/ui/facet-keys';
import { useHolder } from '../../../core/ui/holder-scope';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { MoreOptionsButton } from '../../../core/ui/more-options-button';
import { pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { FilterChipRow, SectionHeader } from '../../../core/ui/section-header';
import { stylesOnce } from '../../../core/ui/styles-once';
import { AssessmentKindChips } from './assessment-kind-chips';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { markAllReadAction } from '../../../core/ui/mark-all-read-action';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useIsTabRootPage } from '../../../core/ui/tab-root-marker';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { PagedListWithoutRows, PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { NotificationBadgeCubit } from '../../../core/unread-counts/unread-counters';
import { SessionCubit, useSelectedChildChange } from '../../session';
import { announcementSignalsKey } from '../state/announcement-signals-key';
import type { AnnouncementRecipient, CustomPostType } from '../data/announcement';
import { announcementsRepositoryOf } from '../data/announcement-services';
import {
  AnnouncementCategorySelected,
  AnnouncementKindFacetsRequested,
  AnnouncementOpened,
  AnnouncementsBloc,
  AnnouncementsMarkAllReadRequested,
  AnnouncementsMoreRequested,
  AnnouncementsRequested,
  AnnouncementSubtypeFacetsRequested,
  AnnouncementSubtypeSelected,
} from '../state/announcements-bloc';
import type { AnnouncementsState } from '../state/announcements-state';
import {
  currentCustomPostTypeId,
  customTypeChips,
  facetEvents,
  isGeneralList,
  offeredPostTypes,
  reloadEvent,
  unreadWarningCount,
  type AnnouncementsScreenArgs,
} from './announcements-screen-rules';
import { openPost } from './open-post';
import { PostCard } from './post-card';
import {
  customTypeName,
  iconForCustomPostType,
  iconForPostType,
  postTypeLabel,
} from './post-presentation';
import type { TranslationKey } from '../../../core/i18n/translations';

/** Each announcements page makes a new list bloc and closes it when the page leaves. */
export const announcementsHolders: readonly RouteHolder<AnnouncementsScreenArgs>[] = [
  {
    type: AnnouncementsBloc,
    create: (locator) =>
      new AnnouncementsBloc(
        announcementsRepositoryOf(locator),
        locator.get(announcementSignalsKey),
      ),
  },
];

/**
 * Gives null when no session cubit is registered, so the screen can still be drawn without one;
 * callers must handle that null.
 */
function sessionOf(locator: ServiceLocator) {
  return locator.isRegistered(SessionCubit) ? locator.get(SessionCubit).state : null;
}

/**
 * A missing session and a session without a selected child both come out as null.
 */
function selectedChild(locator: ServiceLocator): string | null {
  return sessionOf(locator)?.selectedChild?.userId ?? null;
}

/**
 * Keeps the vertical padding the same for the type, kind and subtype rows.
 */
function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <FilterChipRow label={label} paddingY={6}>
      {children}
    </FilterChipRow>
  );
}

/**
 * The warning banner's looks, given by the area above the list, which is there from the first
 * draw: the banner appears as soon as a page brings an unread warning, often mid-scroll, and new
 * style rules then would restyle the whole page in that task.
 */
function warningBannerStyles(theme: Theme) {
  // The theme's sx function turns shorthands such as mx and p into plain CSS. The class names must
  // match those used in WarningBanner.
  return theme.unstable_sx({
    '& .warning-banner': {
      mx: '16px',
      mt: '8px',
      p: '16px',
      borderRadius: '16px',
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      color: '#fff',
      background: `linear-gradient(to bottom right, ${theme.appColors.errorSolid}, ${theme.appColors.warningSolid})`,
    },
    '& .warning-banner-icon': {
      p: '8px',
      display: 'flex',
      borderRadius: '12px',
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      fontSize: 28,
    },
    '& .warning-banner-text': { minWidth: 0 },
    '& .warning-banner-title': { ...theme.typography.titleSmall, m: 0, fontWeight: 700 },
    '& .warning-banner-count': { ...theme.typography.bodySmall, m: 0, opacity: 0.85 },
  }) as CSSObject;
}

const FiltersArea = styled('div')(({ theme }) => stylesOnce(theme, warningBannerStyles));

/**
 * Carries only class names and gets its looks from FiltersArea, so it would be unstyled if drawn
 * anywhere outside that area.
 */
function WarningBanner({ count }: { count: number }) {
  const t = useT();
  return (
    <div className="warning-banner" data-warning-banner="">
      <div className="warning-banner-icon" aria-hidden>
        <WarningAmberRounded fontSize="inherit" />
      </div>
      <div className="warning-banner-text">
        <p className="warning-banner-title">{t('Warning')}</p>
        <p className="warning-banner-count">{t('announce.warningCount', { count })}</p>
      </div>
    </div>
  );
}

/**
 * A child's announcements, newest first, with the chips that narrow them. One screen for the
 * general list and the subject, custom type, notes-and-skills and week-summary lists.
 */
export function AnnouncementsScreen({
  args,
  locator = ServiceLocator.instance,
}: {
  args: AnnouncementsScreenArgs;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const language = useCurrentLocale();
  const router = useAppRouter();
  // The page's route has to provide this bloc, which announcementsHolders does. The screen itself
  // neither makes nor closes it.
  const bloc = useHolder(AnnouncementsBloc);
  const state = useBlocState(bloc);
  const tabRoot = useIsTabRootPage();
  const general = isGeneralList(args);
  // The child the last requests were made for. It is a ref so that memoized handlers see the
  // current value, and it stays null until the mount effect has run.
  const child = useRef<string | null>(null);
  // Turns false when the page goes away, so that work ending later, such as a closed post, adds no
  // event to a bloc the page no longer uses.
  const shown = useRef(true);
  // The custom type tapped last, kept beside the bloc because the state holds only its id;
  // customTypeChips gets both to decide which chips to offer.
  const [rememberedCustom, setRememberedCustom] = useState<CustomPostType | null>(null);

  // Asks for the list again for the current child. Callers pass the type they want to keep;
  // leaving it out passes null.
  const reload = (type: string | null = null) =>
    bloc.add(reloadEvent(args, bloc.state, child.current, type));
  // The state is passed as a function, so facetEvents reads it when it needs it and not as it was
  // when the call began.
  const loadFacets = (force = false) =>
    facetEvents(
      args,
      () => bloc.state,
      child.current,
      force,
      (event) => bloc.add(event),
    );

  // The ref has to be set before the two requests, as both carry the child's id. The flag is set
  // to true here and not only at creation, because the effect can run again after its own cleanup,
  // which sets it to false.
  useEffect(() => {
    shown.current = true;
    child.current = selectedChild(locator);
    bloc.add(reloadEvent(args, bloc.state, child.current));
    facetEvents(
      args,
      () => bloc.state,
      child.current,
      false,
      (event) => bloc.add(event),
    );
    return () => {
      shown.current = false;
    };
    // The route's arguments are fixed for its page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, locator]);
  useFailureMessage(bloc, { hasContent: (s) => s.items.length > 0 });
  // Whether a child was known is read before the ref is overwritten. A subject page opened for
  // child A leaves when B is selected, but if no child was known yet, the first selection simply
  // loads the list.
  useSelectedChildChange(() => {
    const knewChild = child.current !== null;
    child.current = selectedChild(locator);
    // A subject belongs to the child it was opened for.
    if (args.subjectId !== undefined && knewChild) {
      if (router.canPop()) void router.pop();
      return;
    }
    // The type chip in use is carried over to the new child, while the remaining narrowing is left
    // to reloadEvent.
    reload(bloc.state.type);
    loadFacets(false);
  }, locator);

  // A page whose type is fixed by its route ignores selection; the type chips are not drawn there
  // either.
  const selectType = (type: string | null) => {
    if (args.type !== undefined) return;
    // Kinds are asked for only while they are null, so going from ASSESSMENT to another type and
    // back does not ask again once they are loaded.
    if (type === 'ASSESSMENT' && bloc.state.kindFacets === null) {
      bloc.add(new AnnouncementKindFacetsRequested(child.current, args.subjectId ?? null));
    }
    // Built directly and not through reloadEvent: only the child, the type and the subject are
    // passed, so a custom type chosen earlier is not carried along.
    bloc.add(new AnnouncementsRequested(child.current, type, args.subjectId ?? null));
  };
  const selectCustomType = (custom: CustomPostType) => {
    if (args.type !== undefined) return;
    setRememberedCustom(custom);
    // Subtypes are asked for when the type differs or none are loaded. With type A chosen and its
    // subtypes present, tapping A again reloads only the list. The check has to come before the
    // list request below, which carries the new id.
    if (bloc.state.customPostTypeId !== custom.id || bloc.state.subtypeFacets === null) {
      bloc.add(new AnnouncementSubtypeFacetsRequested(custom.id, child.current, false));
    }
    // A custom type is always the type CUSTOM together with its id; the chip counts as selected
    // only when both match.
    bloc.add(
      new AnnouncementsRequested(child.current, 'CUSTOM', args.subjectId ?? null, null, custom.id),
    );
  };
  // Reloads the list with the current type and the chips with force set, which the other callers
  // leave false.
  const refresh = async () => {
    reload(state.type);
    loadFacets(true);
    // The returned promise settles on the list's success or failure, so a failed reload also ends
    // the pull. The facet requests are not waited for.
    await awaitBlocOutcome(
      (s: AnnouncementsState) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
  };
  // Kept stable between draws, so a new page of the list does not hand the virtual list another
  // row renderer. It may therefore read changing values only through the bloc and the refs.
  const renderEntry = useCallback(
    (entry: AnnouncementRecipient) => {
      const open = () => {
        // Marking it read draws the list again: after the tap has painted.
        afterTapFrame(() => bloc.add(new AnnouncementOpened(entry.announcementId)));
        // Runs after openPost settles, whether it succeeded or failed. The unread badge is
        // refreshed even if this page is gone by then.
        void openPost(router, entry.announcement, child.current).finally(() => {
          if (locator.isRegistered(NotificationBadgeCubit)) {
            void locator.get(NotificationBadgeCubit).refresh();
          }
          // The type is read from the bloc now and not at the tap, so a chip chosen in the
          // meantime stays in force.
          if (shown.current)
            bloc.add(reloadEvent(args, bloc.state, child.current, bloc.state.type));
        });
      };
      return (
        <FeedCardRow>
          <PostCard entry={entry} onTap={open} />
        </FeedCardRow>
      );
    },
    [args, bloc, locator, router],
  );

  // The first one given wins: the subject's name, then a ready title, then a title key, then the
  // general heading.
  const title = args.subjectName ?? args.title ?? t(args.titleKey ?? 'announce.title');
  // Without a session, or without a value for the tag, the feature counts as on, so its post types
  // are offered.
  const schoolManagement = sessionOf(locator)?.featureTagSchoolManagement ?? true;
  // The selected type is passed along with the loaded facets, so the choice of visible chips can
  // take it into account.
  const typeKeys = visibleFacetKeys(
    offeredPostTypes(schoolManagement),
    state.typeFacets,
    state.type,
  );
  const customChips = customTypeChips(state, rememberedCustom);
  const subtypeFor = currentCustomPostTypeId(args, state);
  const warnings = unreadWarningCount(state);
  // Pages count from one here: page 2 of 3 has more, page 3 of 3 has not.
  const hasMore = state.page < state.pageCount;
  // A failure with no rows is shown in place of the list instead. As a reload can fail too, the
  // list gets this flag only while hasMore holds: a failure at page 3 of 3 marks no next page as
  // failed.
  const nextPageFailed = state.status === 'failure' && state.items.length > 0;

  // A new page of the list leaves the header and the chips as they were: they are drawn again
  // only when what they show changes (the handlers read the bloc and refs, not this render).
  const header = useMemo(
    () =>
      pageHeader(title, {
        hidden: tabRoot,
        actions: general
          ? [
              <MoreOptionsButton
                key="more"
                actions={[
                  markAllReadAction(t, () => bloc.add(new AnnouncementsMarkAllReadRequested())),
                ]}
              />,
            ]
          : [],
      }),
    [bloc, general, t, tabRoot, title],
  );
  // The dependencies name the inputs of typeKeys and customChips, not the two themselves, since
  // both are worked out on every draw. Whatever else the chips come to read, in the state or in
  // the arguments, has to be added to the list, or they keep their old look.
  const filters = useMemo(
    () => (
      <MaxWidthBox maxWidth={1200}>
        <FiltersArea>
          {!tabRoot && <SelectedChildBarSlot />}
          {warnings > 0 && <WarningBanner count={warnings} />}
          {args.type === undefined && (
            <ChipRow label={t('post.filter.type')}>
              <SectionHeader
                label={t('View All')}
                selected={state.type === null}
                onTap={() => selectType(null)}
              />
              {typeKeys.map((key) => {
                const Icon = iconForPostType(key);
                return (
                  <SectionHeader
                    key={key}
                    label={postTypeLabel(key)}
                    icon={<Icon sx={{ fontSize: 16 }} />}
                    selected={state.type === key}
                    onTap={() => selectType(key)}
                  />
                );
              })}
              {customChips.map((custom) => {
                const Icon = iconForCustomPostType(custom.iconKey);
                return (
                  <SectionHeader
                    key={`custom-${custom.id}`}
                    label={customTypeName(custom.name, language)}
                    icon={<Icon sx={{ fontSize: 16 }} />}
                    selected={state.type === 'CUSTOM' && state.customPostTypeId === custom.id}
                    onTap={() => selectCustomType(custom)}
                  />
                );
              })}
            </ChipRow>
          )}
          {args.type === undefined &&
            state.type === 'ASSESSMENT' &&
            (state.kindFacets?.length ?? 0) > 0 && (
              <ChipRow label={t('post.filter.kind')}>
                <AssessmentKindChips
                  kinds={state.kindFacets ?? []}
                  selectedId={state.assessmentCategoryId}
                  onSelect={(kindId) => bloc.add(new AnnouncementCategorySelected(kindId))}
                />
              </ChipRow>
            )}
          {subtypeFor !== null && (state.subtypeFacets?.length ?? 0) > 0 && (
            <ChipRow label={t('post.filter.subtype')}>
              <SectionHeader
                label={t('custom.subtype.all')}
                selected={state.customPostSubtypeId === null}
                onTap={() => bloc.add(new AnnouncementSubtypeSelected(null))}
              />
              {state.subtypeFacets?.map((subtype) => (
                <SectionHeader
                  key={subtype.id}
                  label={customTypeName(subtype.name, language)}
                  icon={<LabelOutlined sx={{ fontSize: 16 }} />}
                  selected={state.customPostSubtypeId === subtype.id}
                  onTap={() => bloc.add(new AnnouncementSubtypeSelected(subtype.id))}
                />
              ))}
            </ChipRow>
          )}
        </FiltersArea>
      </MaxWidthBox>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      args.type,
      language,
      rememberedCustom,
      schoolManagement,
      state.assessmentCategoryId,
      state.customPostSubtypeId,
      state.customPostTypeId,
      state.customTypeFacets,
      state.kindFacets,
      state.subtypeFacets,
      state.type,
      state.typeFacets,
      subtypeFor,
      t,
      tabRoot,
      warnings,
    ],
  );

  let content: ReactNode;
  // The ref is still null on the first draw, before the effect has run. Asking the session as well
  // keeps the "select a child" text from flashing up when a child is in fact selected.
  if (child.current === null && selectedChild(locator) === null) {
    content = <EmptyState icon={<CampaignRounded />} title={t('Select a child first')} />;
  } else if (state.items.length === 0) {
    const Icon = args.type === undefined ? CampaignRounded : iconForPostType(args.type);
    // Three fixed types have an empty text of their own; other types, and a list with no fixed
    // type, get the general one. The satisfies check keeps the texts valid translation keys, while
    // the Partial cast lets a lookup miss and fall through.
    const emptyKey =
      (
        {
          WEEK_SUMMARY: 'weekSummary.empty',
          NOTES_SKILLS: 'notesSkills.empty',
          CUSTOM: 'customType.empty',
        } satisfies Record<string, TranslationKey> as Partial<Record<string, TranslationKey>>
      )[args.type ?? ''] ?? 'announce.empty';
    content = (
      <PagedListWithoutRows
        status={state.status}
        errorMessage={state.errorMessage}
        onRetry={() => reload(state.type)}
        empty={<EmptyState icon={<Icon />} title={t(emptyKey)} />}
      />
    );
  } else {
    // Rows win over status: once there are items they stay on screen while a reload runs or after
    // it has failed.
    content = (
      <PagedVirtualList
        items={state.items}
        keyOf={(entry) => entry.id}
        estimateSize={140}
        label={title}
        renderItem={renderEntry}
        hasMore={hasMore}
        loadingMore={state.loadingMore}
        nextPageFailed={nextPageFailed && hasMore}
        onLoadMore={() => bloc.add(new AnnouncementsMoreRequested())}
      />
    );
  }

  return (
    <Box
      data-screen="AnnouncementsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {filters}
            <Box sx={{ flex: 1, minHeight: 0, pt: '8px' }}>{content}</Box>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

export default AnnouncementsScreen;
