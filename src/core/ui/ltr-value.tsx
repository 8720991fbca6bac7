import type { ReactNode } from 'react';

/**
 * A value that is written left to right (a phone number, a date, a size, a receipt number) kept
 * whole inside text of either direction: in Arabic the bidirectional algorithm would otherwise
 * move its signs and brackets ("+963 (11) 234-5678" turning into "(11) 234-5678 963+"). Inline, so
 * the line keeps its own alignment.
 */
export function LtrValue({ children }: { children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}
