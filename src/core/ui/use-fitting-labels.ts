import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Which of several sets of labels (longest first) fits a row of cells: the first set in which no
 * cell's text is wider than its cell (the cells clip their overflow). The row is measured again
 * from the longest set whenever its size changes (a rotation, another text size).
 */
export function useFittingLabels<T>(sets: readonly (readonly T[])[]) {
  const row = useRef<HTMLElement>(null);
  // Each resize starts a new measuring round from the longest set.
  const [fit, setFit] = useState({ choice: 0, round: 0 });
  const last = sets.length - 1;

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null || fit.choice >= last) return;
    const cut = Array.from(element.children).some(
      (cell) => cell.scrollWidth > cell.clientWidth + 0.5,
    );
    if (cut) setFit({ choice: fit.choice + 1, round: fit.round });
  }, [fit, last, sets]);

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    let height = -1;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentRect;
      if (box.width === width && box.height === height) return;
      width = box.width;
      height = box.height;
      setFit((current) => ({ choice: 0, round: current.round + 1 }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return { ref: row, labels: sets[Math.min(fit.choice, last)] };
}
