/**
 * Finds the nearest ancestor that is set to scroll vertically and has overflowing content, then
 * moves it frame by frame to a clamped target, fast at first and slowing towards the end.
 */
function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return undefined;
}

/**
 * Scrolls the element's list until its top lies `alignment` of the way down the visible area,
 * eased over `ms`; `scrollIntoView` can set neither.
 */
export function scrollToAlignment(element: HTMLElement, alignment: number, ms: number): void {
  const scroller = scrollParentOf(element);
  if (scroller === undefined) return;
  const from = scroller.scrollTop;
  const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + from;
  const max = scroller.scrollHeight - scroller.clientHeight;
  // With an offset of 900, a visible height of 600 and alignment 0.1, the target is 840; if the
  // list can only scroll to 700, it stops there.
  const to = Math.min(max, Math.max(0, offset - scroller.clientHeight * alignment));
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / ms);
    const eased = 1 - (1 - progress) ** 3;
    scroller.scrollTop = from + (to - from) * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
