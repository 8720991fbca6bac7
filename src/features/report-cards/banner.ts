import { createElement, lazy, Suspense } from 'react';
import type { ReportCardBannerProps } from '../marks';

export type { ReportCardBannerProps };

const LazyBanner = lazy(async () => ({
  default: (await import('./ui/report-card-banner')).ReportCardBanner,
}));

/**
 * A published report card above the marks (the marks' banner slot); its code loads with the first
 * page that shows one.
 */
export function ReportCardBanner(props: ReportCardBannerProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyBanner, props));
}
