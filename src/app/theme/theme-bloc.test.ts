/*
 * Tests which mode the bloc starts with for a given stored value, and what a mode change emits and
 * writes. Each test seeds localStorage, loads the preferences and builds a bloc on them; writes
 * are observed by spying on the same preferences object the bloc holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../core/preferences/app-preferences';
import { ThemeBloc, ThemeModeChanged } from './theme-bloc';

beforeEach(() => {
  localStorage.clear();
  AppPreferences.resetForTests();
});

async function blocWithStored(value?: string) {
  // Preferences are kept as JSON text, so the value is stored with its quotes; undefined leaves
  // the key absent.
  if (value !== undefined) localStorage.setItem('tolvar.theme_mode', JSON.stringify(value));
  const preferences = await AppPreferences.load();
  return { bloc: new ThemeBloc(preferences), preferences };
}

describe('ThemeBloc', () => {
  // The match is exact: "Dark" with a capital counts as unknown and falls back to system, like an
  // absent value.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
  ])('reads a stored %j as %s', async (stored, mode) => {
    const { bloc } = await blocWithStored(stored);
    expect(bloc.state.mode).toBe(mode);
  });

  it('emits the new mode first and then stores it', async () => {
    const { bloc, preferences } = await blocWithStored('light');
    const write = vi.spyOn(preferences, 'setString');
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.mode));
    bloc.add(new ThemeModeChanged('dark'));
    // Nothing is awaited after add, so the bloc must emit and start the write within that call.
    expect(seen).toEqual(['dark']);
    expect(write).toHaveBeenCalledWith('theme_mode', 'dark');
  });

  it('writes nothing when the chosen mode is already shown', async () => {
    const { bloc, preferences } = await blocWithStored('dark');
    const write = vi.spyOn(preferences, 'setString');
    bloc.add(new ThemeModeChanged('dark'));
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the emitted mode when the write fails', async () => {
    const { bloc, preferences } = await blocWithStored('light');
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('quota'));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    bloc.add(new ThemeModeChanged('system'));
    // The write fails asynchronously, after add has returned, so the test yields once before it
    // looks at the mode.
    await Promise.resolve();
    expect(bloc.state.mode).toBe('system');
  });
});
