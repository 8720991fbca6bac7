import type { ReactNode } from 'react';
import { NotAvailableYetPage } from './not-available-yet-page';
import { defineRoute, noArgs, type RouteArgs, type RouteEntry } from './route';

/**
 * A route whose screen comes with a later feature: it keeps its path and its reading of the extra,
 * and opens the shared not-available page until the screen is built.
 */
export function pendingWith<E = unknown, A = unknown>(
  path: string,
  screen: string,
  readArgs: (extra: unknown) => RouteArgs<A>,
  placeholder: () => ReactNode = () => <NotAvailableYetPage screen={screen} />,
): RouteEntry<E, A> {
  return defineRoute<E, A>({ path, screen, readArgs, build: placeholder, available: false });
}

/** A pending route that takes no arguments. */
export function pendingPage(
  path: string,
  screen: string,
  placeholder?: () => ReactNode,
): RouteEntry<undefined, undefined> {
  return pendingWith<undefined, undefined>(path, screen, noArgs, placeholder);
}
