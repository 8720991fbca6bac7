import type { KeyboardEvent } from 'react';

/**
 * The keys a plain element with role "button" answers as a native button does: Enter on key
 * down, Space on key up (its key down only keeps the page from scrolling). Keys pressed in an
 * element inside it are that element's own.
 */
export function tapKeys(onTap: () => void) {
  return {
    onKeyDown(event: KeyboardEvent) {
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter') {
        event.preventDefault();
        onTap();
      }
    },
    onKeyUp(event: KeyboardEvent) {
      if (event.target !== event.currentTarget || event.key !== ' ') return;
      if (!event.defaultPrevented) onTap();
    },
  };
}
