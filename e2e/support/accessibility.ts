import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The page's WCAG 2.2 AA faults as axe finds them, in a form that reads well when a test fails. */
export async function accessibilityFaults(page: Page) {
  // Colours are read as drawn: a sheet or page still fading in would be measured half-blended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) =>
      `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim(),
    ),
  }));
}

/**
 * The controls a finger can reach that are smaller than `minSize` px either way (the screens
 * promise 48, above axe's WCAG minimum of 24, which spacing alone can meet). A link inside running
 * text is left out, as WCAG leaves it out.
 */
export function smallTouchTargets(page: Page, minSize = 48) {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], ' +
        '[role=tab], [role=option], [role=menuitem], [role=checkbox], [role=radio], [role=switch], ' +
        '[role=combobox]',
    );
    return Array.from(controls)
      .filter((control) => {
        if (control.closest('[inert], [aria-hidden="true"]') !== null) return false;
        if (control.matches('a') && control.closest('p') !== null) return false;
        // A native input inside its drawn field: the field is the target.
        if (control.matches('input, textarea') && control.closest('.MuiInputBase-root') !== null)
          return false;
        const style = getComputedStyle(control);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return box.width < min - 0.5 || box.height < min - 0.5;
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        return `${Math.round(box.width)} × ${Math.round(box.height)} ${control.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`;
      });
  }, minSize);
}
