import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Draws `children` into an element outside the document, so their styles are written when the
 * screen first draws. A view that first shows mid-scroll (a spinner, a row's button) would
 * otherwise add style rules in that scroll step, and a new rule restyles the whole page.
 * Nothing of it is shown, laid out or spoken.
 */
export function WarmStyles({ children }: { children: ReactNode }) {
  const [host] = useState(() => document.createElement('div'));
  return createPortal(children, host);
}
