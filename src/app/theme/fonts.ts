// Bundled cuts only, no font CDN. Open Sans: latin subset, the four weights the theme uses.
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
// Tajawal ships no 600; the browser takes 700 for it. Each file holds the arabic and latin
// subsets with their unicode ranges, so a page downloads only the subset it shows.
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';

export type AppFontFamily = 'OpenSans' | 'Tajawal';

export function fontFamilyFor(languageCode: string): AppFontFamily {
  return languageCode === 'en' ? 'OpenSans' : 'Tajawal';
}

const fontStacks: Record<AppFontFamily, string> = {
  OpenSans: '"Open Sans", sans-serif',
  Tajawal: 'Tajawal, sans-serif',
};

/** The CSS `font-family` value for one of the app's family names (the faces are registered above). */
export function cssFontStack(family: string): string {
  if (family === 'OpenSans' || family === 'Tajawal') return fontStacks[family];
  return `"${family.replace(/["\\]/g, '')}", sans-serif`;
}
