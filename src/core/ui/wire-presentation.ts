import type { SvgIconComponent } from '@mui/icons-material';
import { translate, type TranslationKey } from '../i18n/translations';

/** The icon and the label key the app shows for one wire name. */
export interface WirePresentation {
  readonly icon: SvgIconComponent;
  readonly labelKey: TranslationKey;
}

/**
 * The icon and translated label of a wire name looked up exactly in the table's own entries (an
 * inherited name such as "constructor" is no entry), or the fallback's for any other text.
 */
/* @__NO_SIDE_EFFECTS__ */
export function wirePresentations(
  table: Readonly<Record<string, WirePresentation>>,
  fallback: WirePresentation,
): { icon(wire: string): SvgIconComponent; label(wire: string): string } {
  const of = (wire: string) => (Object.hasOwn(table, wire) ? table[wire] : fallback);
  return { icon: (wire) => of(wire).icon, label: (wire) => translate(of(wire).labelKey) };
}
