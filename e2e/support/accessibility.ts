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
