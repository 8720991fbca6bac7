import type { ComponentType } from 'react';
import { createServiceKey, type ServiceLocator } from '../../core/service-locator';
import type { CategoryStream } from './state/mark-sheet-bloc';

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

export interface MarksServices {
  /** The realtime category stream (one category, or null for any, per signal). */
  readonly categories: () => CategoryStream;
  /** The report card above the marks: the report cards, which build on the mark sheets, give it. */
  readonly reportCardBanner: ComponentType<ReportCardBannerProps>;
}

export const MarksServicesKey = createServiceKey<MarksServices>('MarksServices');

/**
 * What the marks need of the app. Their data and holders register with their pages
 * (`ensureMarksRegistered`), so the start carries none of their code.
 */
export function registerMarksServices(locator: ServiceLocator, services: MarksServices): void {
  locator.registerSingleton(MarksServicesKey, services);
}
