import { createElement, lazy, Suspense } from 'react';
import type { ServiceLocator } from '../../core/service-locator';

export interface ReportCardBannerProps {
  /** The newest card of any period, with the unread count. */
  readonly latest?: boolean;
  readonly studentUserId: string;
  /** Space around the card (CSS margin). */
  readonly margin?: string;
  readonly termId?: string;
  readonly isYear?: boolean;
  readonly academicYearId?: string;
  readonly locator?: ServiceLocator;
  /**
   * Called once a load has told whether a card shows (also when it failed, or asks nothing), so
   * a page can place what lies below the banner's space.
   */
  readonly onSettled?: () => void;
}

const LazyBanner = lazy(async () => ({
  default: (await import('./ui/report-card-banner')).ReportCardBanner,
}));

/** A published report card above the marks; its code loads with the first page that shows one. */
export function ReportCardBanner(props: ReportCardBannerProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyBanner, props));
}
