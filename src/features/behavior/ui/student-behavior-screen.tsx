/*
 * Draws a child's behaviour notes as a scrolling timeline under a row of counts, and builds the
 * bloc behind it. The screen reads the bloc's state and shows either a placeholder, an error, an
 * empty message or a virtual list whose rows are the counts followed by the posts. User actions go
 * back to the bloc as a reload or a request for more, and the next state redraws the page. The
 * holder list wires bloc, repository and data source together from the service locator, and must
 * be in place before the screen asks for its bloc.
 */
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useT, useCurrentLocale } from '../../../core/i18n/use-translations';
import { GraphQLClientKey } from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import type { RouteHolder } from '../../../core/navigation/route';
import { sessionScopeOf } from '../../../core/session/session-scope';
import { EmptyState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadErrorView } from '../../../core/ui/load-error-view';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { RichBodyText } from '../../../core/ui/rich-body/rich-body-text';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  behaviorDateText,
  behaviorSenderName,
  behaviorTone,
  type BehaviorPost,
  type BehaviorSummary,
  type BehaviorTone,
} from '../data/behavior-post';
import {
  StudentBehaviorDataSource,
  StudentBehaviorRepository,
} from '../data/student-behavior-data-source';
import { BehaviorCategoriesKey } from '../register';
import type { BehaviorPage } from '../routes';
import { StudentBehaviorBloc, StudentBehaviorMoreRequested } from '../state/student-behavior-bloc';
import type { TranslationKey } from '../../../core/i18n/translations';
import { formatDateOrDateTime } from '../../../core/i18n/formatters';

/**
 * Shared by the count boxes and the tiles, so a tone looks the same in both. The `Record` type
 * makes the compiler ask for a colour here, and a label below, whenever a tone is added.
 */
export const behaviorToneColors: Readonly<Record<BehaviorTone, string>> = {
  positive: '#10B981',
  neutral: '#6D7A79',
  negative: '#BA1A1A',
};

/**
 * These are translation keys, not finished text; a tile passes them through `t` so that they
 * follow the current language.
 */
const toneLabels: Readonly<Record<BehaviorTone, TranslationKey>> = {
  positive: 'Positive',
  neutral: 'Neutral',
  negative: 'Negative',
};

/**
 * One count above its label. The number's colour is worked out by `legibleOn` against the card
 * colour, which is also the box's background, so the two must change together. The label may break
 * inside a word, which keeps a long translation within a third of the row.
 */
function BehaviorCountBox({
  label,
  count,
  color,
}: {
  label: string;
  count: number;
  color: string;
}) {
  const { appColors } = useTheme();
  return (
    <Box
      sx={(theme) => ({
        flex: 1,
        minWidth: 0,
        py: '12px',
        px: '4px',
        borderRadius: '16px',
        backgroundColor: theme.appColors.card,
        textAlign: 'center',
      })}
    >
      <Typography
        variant="headlineSmall"
        component="p"
        sx={{ fontWeight: 700, color: legibleOn(color, [appColors.card]) }}
      >
        {count}
      </Typography>
      <Typography
        variant="labelSmall"
        component="p"
        sx={(theme) => ({ mt: '4px', color: theme.m3.onSurfaceVariant, overflowWrap: 'anywhere' })}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The three boxes share the width equally, as each has `flex: 1` and `minWidth: 0`; without the
 * latter a long label could push its box wider than the others.
 */
export function StudentBehaviorSummaryCard({ summary }: { summary: BehaviorSummary }) {
  const t = useT();
  return (
    <Box data-view="StudentBehaviorSummaryCard" sx={{ display: 'flex', gap: '8px', pb: '16px' }}>
      <BehaviorCountBox
        label={t('Positive')}
        count={summary.positive}
        color={behaviorToneColors.positive}
      />
      <BehaviorCountBox
        label={t('Neutral')}
        count={summary.neutral}
        color={behaviorToneColors.neutral}
      />
      <BehaviorCountBox
        label={t('Negative')}
        count={summary.negative}
        color={behaviorToneColors.negative}
      />
    </Box>
  );
}

/**
 * One post with its own piece of the timeline: a short line, the dot, and a line down to the next
 * tile. The gap between cards is a margin on the article, inside the stretched row, so the left
 * column covers it too and the line runs on unbroken. The first tile keeps its upper line but
 * makes it transparent, so its dot sits 8 px down like the rest; the last tile leaves the lower
 * line out. A single post is both first and last and shows just the dot.
 */
export function BehaviorPostTile({
  post,
  first,
  last,
}: {
  post: BehaviorPost;
  first: boolean;
  last: boolean;
}) {
  const t = useT();
  const language = useCurrentLocale();
  // The tone decides the colour, the label and the dot's shape. Neutral is drawn as a ring and the
  // others filled, so the dots don't differ by colour alone. The dot column is hidden from screen
  // readers, which get the tone from the pill's label instead.
  const tone = behaviorTone(post.kind);
  const color = behaviorToneColors[tone];
  // An empty name drops the whole sender line, icon included. A long one is cut to a single line,
  // with the full text kept in the `title`.
  const sender = behaviorSenderName(post);
  return (
    <Box data-post={post.id} data-tone={tone} sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box
        aria-hidden
        sx={{
          width: 32,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={(theme) => ({
            width: '1.5px',
            height: 8,
            backgroundColor: first ? 'transparent' : theme.m3.outline,
          })}
        />
        <Box
          data-dot={tone === 'neutral' ? 'ring' : 'filled'}
          sx={{
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${color}`,
            backgroundColor: tone === 'neutral' ? 'transparent' : color,
          }}
        />
        {!last && (
          <Box sx={(theme) => ({ width: '1.5px', flex: 1, backgroundColor: theme.m3.outline })} />
        )}
      </Box>
      <Box
        component="article"
        sx={(theme) => ({
          flex: 1,
          minWidth: 0,
          mb: '12px',
          p: '16px',
          borderRadius: '16px',
          backgroundColor: theme.appColors.card,
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <StatusPill compact label={t(toneLabels[tone])} color={color} />
          <Box sx={{ flex: 1 }} />
          <Typography
            variant="bodySmall"
            component="p"
            sx={(theme) => ({ color: theme.m3.onSurfaceVariant, overflowWrap: 'anywhere' })}
          >
            {formatDateOrDateTime(behaviorDateText(post), language)}
          </Typography>
        </Box>
        <Typography
          variant="bodyLarge"
          component="h2"
          sx={{ mt: '8px', fontWeight: 600, overflowWrap: 'anywhere' }}
        >
          {post.title}
        </Typography>
        {post.body !== undefined && post.body !== '' && (
          <Box sx={(theme) => ({ mt: '4px', color: theme.m3.onSurfaceVariant })}>
            <RichBodyText text={post.body} variant="bodySmall" maxLines={2} overflow="ellipsis" />
          </Box>
        )}
        {sender !== '' && (
          <Box
            sx={(theme) => ({
              mt: '8px',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              minWidth: 0,
              color: theme.m3.onSurfaceVariant,
            })}
          >
            <PersonOutlineRounded sx={{ fontSize: 14, flexShrink: 0 }} />
            <Typography
              variant="bodySmall"
              component="p"
              title={sender}
              sx={{
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {sender}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A row of the virtual list. `index` counts posts, not rows: with the counts in front, the first
 * post is the second row but has index 0, which is what the tile's `first` and `last` depend on.
 */
type Row =
  | { readonly kind: 'summary'; readonly summary: BehaviorSummary }
  | { readonly kind: 'post'; readonly post: BehaviorPost; readonly index: number };

/**
 * A child's behaviour notes as a timeline, headed by the counts of each kind; the page's bloc
 * follows the child it was opened for and then the selected one.
 */
export function StudentBehaviorScreen() {
  const t = useT();
  const bloc = useHolder(StudentBehaviorBloc);
  const state = useBlocState(bloc);
  const reload = () => bloc.reload();
  // With nothing to show, the page itself says what failed, with its Retry.
  useFailureMessage(bloc, { hasContent: (s) => s.posts.length > 0 });

  // Page 1 of 2 has more, page 2 of 2 has not. A child without posts has a page count of 0, so
  // this is false there as well.
  const hasMore = state.page < state.pageCount;
  let content: ReactNode;
  if (state.posts.length === 0) {
    // An initial state with a known child counts as waiting, because its load is about to begin;
    // otherwise the empty message could flash up first. Without a child nothing will load, so the
    // page goes on to the empty state and says that no child is selected.
    const waiting =
      state.status === 'loading' ||
      (state.status === 'initial' && bloc.studentUserId !== undefined);
    content = (
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {waiting ? (
          <LoadingPlaceholderList itemCount={6} itemHeight={96} />
        ) : state.status === 'failure' ? (
          <LoadErrorView message={state.errorMessage} onRetry={reload} />
        ) : (
          <EmptyState
            icon={<SentimentNeutralRounded />}
            title={t('No behavior records')}
            message={bloc.studentUserId === undefined ? t('No child selected') : undefined}
          />
        )}
      </Box>
    );
  } else {
    // The counts are a row of the list, so they scroll away with the posts. They are left out
    // while undefined, and the first post then becomes `rows[0]` and takes the top padding.
    const rows: Row[] = [
      ...(state.summary === undefined
        ? []
        : [{ kind: 'summary' as const, summary: state.summary }]),
      ...state.posts.map((post, index) => ({ kind: 'post' as const, post, index })),
    ];
    // Last among the posts loaded so far, not among the total. With 20 of 25 loaded it is 19; once
    // the next page is merged it is 24, and the tile at 19 gains its lower line.
    const lastIndex = state.posts.length - 1;
    // The failure flag for the next page needs `hasMore`, because a failed reload also ends in
    // `failure`. The bloc sets page and page count to 1 when a reload starts, so a failed reload
    // has no more pages and isn't taken for a failed further page, which leaves page 1 of 2, for
    // instance. Post ids serve as row keys, which relies on the bloc merging pages without
    // duplicates.
    content = (
      <PullToRefresh onRefresh={async () => reload()}>
        <PagedVirtualList
          items={rows}
          keyOf={(row) => (row.kind === 'summary' ? 'summary' : row.post.id)}
          estimateSize={132}
          label={t('Behavior Records')}
          renderItem={(row) => (
            <Box sx={{ px: '16px', pt: row === rows[0] ? '16px' : 0 }}>
              {row.kind === 'summary' ? (
                <StudentBehaviorSummaryCard summary={row.summary} />
              ) : (
                <BehaviorPostTile
                  post={row.post}
                  first={row.index === 0}
                  last={row.index === lastIndex}
                />
              )}
            </Box>
          )}
          hasMore={hasMore}
          loadingMore={state.loadingMore}
          nextPageFailed={state.status === 'failure' && hasMore && !state.loadingMore}
          onLoadMore={() => bloc.add(new StudentBehaviorMoreRequested())}
        />
      </PullToRefresh>
    );
  }

  // `minHeight: 0` on the nested flex boxes lets them shrink below their content's height. Without
  // it a long list could stretch the page instead of scrolling inside its own area. The child bar
  // and the content share the limit of 1100 px, so their edges line up on wide screens.
  return (
    <Box
      data-screen="StudentBehaviorScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('Behavior Records')} actions={[<Box key="gap" sx={{ width: 16 }} />]} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={1100}>
          <SelectedChildBarSlot />
        </MaxWidthBox>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <Box sx={{ height: '100%', maxWidth: 1100, mx: 'auto' }}>{content}</Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The page's bloc, new for every visit and closed with the page; the repository keeps nothing
 * between calls, so each page makes its own.
 */
export const behaviorHolders: readonly RouteHolder<BehaviorPage>[] = [
  {
    type: StudentBehaviorBloc,
    // The categories key holds a function, hence the second call, which fetches the stream when
    // the bloc is made. Where the key isn't registered the bloc gets undefined and simply doesn't
    // listen for signals. An undefined `studentUserId` makes the bloc start with the selected
    // child.
    create: (locator, page) =>
      new StudentBehaviorBloc(
        new StudentBehaviorRepository(
          new StudentBehaviorDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
        ),
        locator.isRegistered(BehaviorCategoriesKey)
          ? locator.get(BehaviorCategoriesKey)()
          : undefined,
        { session: sessionScopeOf(locator), studentUserId: page.studentUserId },
      ),
  },
];

/**
 * `lazy` in the routes takes its component from the default export. The holders are read from the
 * same module, so both must stay exported here.
 */
export default StudentBehaviorScreen;
