import { createServiceKey } from '../../service-locator';

export type ThemeModeChoice = 'system' | 'light' | 'dark';

/** What the theme chooser needs of the app's theme holder. */
export interface ThemeModeControl {
  readonly mode: ThemeModeChoice;
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void;
  /** A mode equal to the current one changes nothing. */
  choose(mode: ThemeModeChoice): void;
}

export const ThemeModeControlKey = createServiceKey<ThemeModeControl>('ThemeModeControl');
