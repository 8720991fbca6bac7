import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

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

/**
 * How well a text reads on what is drawn behind it: axe leaves text over a picture or a gradient
 * unjudged, so this reads the screen's pixels. The element is shot with its text made transparent;
 * at every pixel its glyphs cover in the shot as drawn, the text's colour (blended by its opacity)
 * is set against the background there (WCAG's contrast ratio). Returns the ratio that all but the
 * worst 2 % of those pixels reach.
 */
export async function drawnTextContrast(text: Locator): Promise<number> {
  const drawn = await text.screenshot({ animations: 'disabled' });
  const color = await text.evaluate((element) => {
    const style = (element as HTMLElement).style;
    const shown = getComputedStyle(element).color;
    style.setProperty('color', 'transparent', 'important');
    return shown;
  });
  const bare = await text.screenshot({ animations: 'disabled' });
  await text.evaluate((element) => (element as HTMLElement).style.removeProperty('color'));
  return text.page().evaluate(
    async ([withText, without, textColor]) => {
      const pixels = async (base64: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [a, b] = await Promise.all([pixels(withText), pixels(without)]);
      const [r, g, bl, alpha = 1] = (textColor.match(/[\d.]+/g) ?? []).map(Number);
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (red: number, green: number, blue: number) =>
        0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
      const blend = (fore: number, back: number) => alpha * fore + (1 - alpha) * back;
      const ratios: number[] = [];
      for (let i = 0; i < a.length; i += 4) {
        const change =
          Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
        if (change < 24) continue;
        const back = luminance(b[i], b[i + 1], b[i + 2]);
        const fore = luminance(blend(r, b[i]), blend(g, b[i + 1]), blend(bl, b[i + 2]));
        ratios.push((Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05));
      }
      if (ratios.length === 0) throw new Error('no text drawn');
      ratios.sort((p, q) => p - q);
      return ratios[Math.floor(ratios.length * 0.02)];
    },
    [drawn.toString('base64'), bare.toString('base64'), color] as const,
  );
}
