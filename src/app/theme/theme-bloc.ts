/*
 * Holds the chosen theme mode, starting from the stored preference and changing on
 * ThemeModeChanged events. A change is emitted first and saved afterwards, so listeners need not
 * wait for storage, and a failed write is logged while the new mode stays.
 */
import { PrefKeys } from '../../core/preferences/preference-keys';
import type { AppPreferences } from '../../core/preferences/app-preferences';
import { ValueObject } from '../../core/equality/value-equality';
import { CloseAwareBloc } from '../../core/state/close-aware-bloc';
import { devLog } from '../../core/log/dev-log';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeState extends ValueObject {
  constructor(readonly mode: ThemeMode) {
    super();
  }
  protected get props() {
    return [this.mode];
  }
}

export class ThemeModeChanged {
  constructor(readonly mode: ThemeMode) {}
}

/** "light" and "dark" as stored; anything else, absent included, is the system's mode. */
export function readThemeMode(preferences: AppPreferences): ThemeMode {
  const stored = preferences.getString(PrefKeys.themeMode);
  // Comparing with the two literals also narrows the stored string to ThemeMode without a cast.
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export class ThemeBloc extends CloseAwareBloc<ThemeModeChanged, ThemeState> {
  constructor(private readonly preferences: AppPreferences) {
    // Read in the constructor, so the very first state already carries the stored mode.
    super(new ThemeState(readThemeMode(preferences)));
    this.on(ThemeModeChanged, (event, emit) => this.onThemeModeChanged(event, emit));
  }

  private onThemeModeChanged(event: ThemeModeChanged, emit: (state: ThemeState) => void): void {
    // With nothing stored the state is already system, so choosing system leaves the key absent.
    if (event.mode === this.state.mode) return;
    emit(new ThemeState(event.mode));
    // Not awaited: a failed write only means the next start shows the mode stored before.
    this.preferences.setString(PrefKeys.themeMode, event.mode).catch((error: unknown) => {
      devLog('ThemeBloc', 'Could not save the theme mode.', error);
    });
  }
}
