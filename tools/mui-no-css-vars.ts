import type { Plugin } from 'vite';

/**
 * MUI's `createTheme` and `ThemeProvider` import its CSS-variables theme support (color schemes,
 * the scheme script, the storage manager) even for a theme without color schemes, which takes the
 * plain path. The app's themes never use CSS variables, so the build leaves that support out: the
 * two imports resolve to a stand-in that fails loudly if a theme with color schemes ever reaches it.
 */
const withVarsImports: Record<string, RegExp> = {
  './createThemeWithVars.mjs': /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
  './ThemeProviderWithVars.mjs': /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
};

export const cssVarsStandInId = '\0tolvar-mui-css-vars-left-out';

const standIn = `function leftOut() {
  throw new Error('This build leaves out MUI themes with CSS variables or color schemes');
}
export default leftOut;
export const CssVarsProvider = leftOut;
`;

export function muiWithoutCssVars(): Plugin {
  return {
    name: 'tolvar-mui-without-css-vars',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const from = withVarsImports[source];
      return from !== undefined && importer !== undefined && from.test(importer)
        ? cssVarsStandInId
        : null;
    },
    load(id) {
      return id === cssVarsStandInId ? standIn : null;
    },
  };
}
