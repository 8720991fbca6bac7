import type { SvgIconComponent } from '@mui/icons-material';
import { styled, type Theme } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { appCardSurface } from './app-card';
import { formatRelativeTime } from './format-relative-time';
import { plainButtonStyles } from './pressed-state';
import { stylesOnce } from './styles-once';
import { tapKeys } from './tap-keys';
import { withOpacity } from './theme/app-theme-colors';

/**
 * The card of a feed row and every part of it, styled once per theme for all rows: a long list
 * mounts rows as it scrolls, and a style worked out per element and row costs more than the row.
 * A row's own colours come inline.
 */
function cardStyles(theme: Theme) {
  const muted = theme.m3.onSurfaceVariant;
  const smallText = { ...theme.typography.bodySmall, margin: 0 };
  return {
    ...appCardSurface(theme, { level: 0, radius: 16, inset: 16 }),
    ...plainButtonStyles,
    '& .feed-card-face': { display: 'flex', alignItems: 'flex-start', gap: '12px', minWidth: 0 },
    '& .feed-card-icon': {
      padding: '8px',
      borderRadius: '12px',
      display: 'flex',
      flexShrink: 0,
      fontSize: 20,
    },
    '& .feed-card-body': { flex: 1, minWidth: 0 },
    // A pill and the time that do not share a line (a narrow card, a larger text size) take two.
    '& .feed-card-head': {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: '4px 8px',
      minWidth: 0,
    },
    '& .feed-card-pill': { minWidth: 0, flexShrink: 1, overflow: 'hidden' },
    '& .feed-card-gap': { flex: 1 },
    // Several pills keep their whole labels: where they and the time do not share a line (a
    // narrow card, a larger text size), the time goes under them.
    '& .feed-card-head[data-wrap]': { alignItems: 'flex-start' },
    '& .feed-card-pills': {
      display: 'flex',
      flexWrap: 'wrap',
      gap: '4px 8px',
      flex: '1 1 8rem',
      minWidth: 0,
    },
    '& .feed-card-time': { ...smallText, color: muted, flexShrink: 0, whiteSpace: 'nowrap' },
    '& .feed-card-title': {
      ...theme.typography.bodyLarge,
      margin: '8px 0 0',
      fontWeight: 700,
      overflowWrap: 'anywhere',
    },
    '& .feed-card-title[data-read]': { fontWeight: 400 },
    '& .feed-card-text': {
      ...theme.typography.bodyMedium,
      margin: '4px 0 0',
      color: muted,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    '& .feed-card-line': {
      marginTop: '4px',
      display: 'flex',
      alignItems: 'center',
      gap: '4px',
      color: muted,
      fontSize: 14,
      '& > span': { ...smallText, fontWeight: 600 },
    },
    '& .feed-card-foot': {
      marginTop: '8px',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      minHeight: 8,
      color: muted,
      fontSize: 14,
    },
    '& .feed-card-foot[data-end]': { marginTop: '4px', justifyContent: 'flex-end' },
    '& .feed-card-small': { ...smallText },
    '& .feed-card-sender': {
      ...smallText,
      flex: 1,
      minWidth: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .feed-card-count': { display: 'inline-flex', alignItems: 'center', gap: '2px' },
  } as const;
}

const Card = styled('div')(({ theme }) => stylesOnce(theme, cardStyles));

export interface FeedCardProps {
  /** The row's own data attributes (its id, its read state), on the card's face. */
  data: Record<`data-${string}`, string>;
  /** The colour of the icon and its tint. */
  accent: string;
  icon: SvgIconComponent;
  /** The pills at the top: one that gives way to the time, or several that wrap. */
  pills: ReactNode;
  wrapPills?: boolean;
  /** When it was sent: ISO text, shown relative to now. */
  createdAt: string;
  title: string;
  isRead: boolean;
  /** What follows the title; lay it out with `feedCardClass` and `UnreadDot`. */
  children: ReactNode;
  onTap: () => void;
}

const rowInset: CSSProperties = { padding: '0 16px 8px' };

/** A feed card's room in its list: the page's side margins and the gap to the next card. */
export function FeedCardRow({ children }: { children: ReactNode }) {
  return <div style={rowInset}>{children}</div>;
}

/** The class names of the card's parts, for what a row puts below its title. */
export const feedCardClass = {
  /** A body preview of two lines at most. */
  text: 'feed-card-text',
  /** A line of small muted text with an icon. */
  line: 'feed-card-line',
  /** The bottom line; `data-end` puts its marks at the end. */
  foot: 'feed-card-foot',
  small: 'feed-card-small',
  /** Small text filling the bottom line, cut short when too long. */
  sender: 'feed-card-sender',
  /** An icon with a count. Icons below the title take `fontSize="inherit"`. */
  count: 'feed-card-count',
} as const;

const Dot = styled('div')(({ theme }) => ({
  width: 8,
  height: 8,
  borderRadius: '50%',
  flexShrink: 0,
  backgroundColor: theme.m3.primary,
}));

/** A small round mark in the primary colour: the entry is unread. */
export function UnreadDot() {
  return <Dot data-unread-dot="" />;
}

/**
 * One entry of a feed (a notification, an announcement): a tappable card with the entry's icon on
 * its tint, its pills and time, its title (bold while unread) and what the row adds below it.
 */
export function FeedCard({
  data,
  accent,
  icon: Icon,
  pills,
  wrapPills = false,
  createdAt,
  title,
  isRead,
  children,
  onTap,
}: FeedCardProps) {
  const tint: CSSProperties = { color: accent, backgroundColor: withOpacity(accent, 0.12) };
  return (
    <Card role="button" tabIndex={0} onClick={onTap} {...tapKeys(onTap)}>
      <div className="feed-card-face" {...data}>
        <div className="feed-card-icon" aria-hidden data-accent={accent} style={tint}>
          <Icon fontSize="inherit" />
        </div>
        <div className="feed-card-body">
          <div className="feed-card-head" data-wrap={wrapPills ? '' : undefined}>
            {wrapPills ? (
              <div className="feed-card-pills">{pills}</div>
            ) : (
              <>
                <div className="feed-card-pill">{pills}</div>
                <div className="feed-card-gap" />
              </>
            )}
            <span className="feed-card-time">{formatRelativeTime(createdAt)}</span>
          </div>
          <h2 className="feed-card-title" dir="auto" data-read={isRead ? '' : undefined}>
            {title}
          </h2>
          {children}
        </div>
      </div>
    </Card>
  );
}
