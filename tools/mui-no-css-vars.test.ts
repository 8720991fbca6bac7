/*
 * Calls the plugin's two hooks directly, without a Vite build, to check which imports are
 * redirected and what the replacement module does when used.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { cssVarsStandInId, muiWithoutCssVars } from './mui-no-css-vars';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin: Plugin = muiWithoutCssVars();
/**
 * The cast picks the plain function form of the hook, which reads nothing from `this`, so an empty
 * object will do.
 */
const resolve = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer, {});
const styles = '/app/node_modules/@mui/material/styles';

describe('muiWithoutCssVars', () => {
  it.each([
    ['./createThemeWithVars.mjs', `${styles}/createTheme.mjs`, cssVarsStandInId],
    ['./ThemeProviderWithVars.mjs', `${styles}/ThemeProvider.mjs`, cssVarsStandInId],
    // The barrel's own exports of the CSS-variables API stay real.
    ['./createThemeWithVars.mjs', `${styles}/index.mjs`, null],
    ['./ThemeProviderWithVars.mjs', `${styles}/index.mjs`, null],
    ['./createThemeNoVars.mjs', `${styles}/createTheme.mjs`, null],
    ['./createThemeWithVars.mjs', undefined, null],
  ])('resolves %s from %s to %s', (source, importer, expected) => {
    expect(resolve(source, importer)).toBe(expected);
  });

  it('gives a stand-in that fails loudly', async () => {
    const code = (plugin.load as Hook).call({}, cssVarsStandInId) as string;
    // A data URL lets the generated text be imported as a real module, so its syntax and both its
    // default and named exports are tested.
    const url = `data:text/javascript,${encodeURIComponent(code)}`;
    const standIn = (await import(/* @vite-ignore */ url)) as Record<string, () => void>;
    expect(() => standIn.default!()).toThrow(/CSS variables/);
    expect(() => standIn.CssVarsProvider!()).toThrow(/CSS variables/);
    // Null leaves any other id to the next loader.
    expect((plugin.load as Hook).call({}, `${styles}/createTheme.mjs`)).toBeNull();
  });
});
