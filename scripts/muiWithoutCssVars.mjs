// The design system builds every theme through one function and one provider that each carry a second,
// CSS-variables form beside the plain one, chosen at run time, so a bundler keeps both. The app's themes
// are plain (no `cssVariables`, no `colorSchemes`): the build puts stand-ins in place of the two
// CSS-variables modules, which fail loudly if a theme of that kind is ever made.

const styles = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

const unused = (name) =>
  `() => { throw new Error('${name}: this build leaves out the CSS-variables themes'); }`;

/** The stand-ins, by the file name the design system's styles import. */
export const cssVarsStandIns = {
  'createThemeWithVars.mjs': `export default ${unused('createThemeWithVars')};\n`,
  'ThemeProviderWithVars.mjs': [
    `export const CssVarsProvider = ${unused('CssVarsProvider')};`,
    `export const Experimental_CssVarsProvider = CssVarsProvider;`,
    `export const useColorScheme = ${unused('useColorScheme')};`,
    `export const getInitColorSchemeScript = ${unused('getInitColorSchemeScript')};`,
    '',
  ].join('\n'),
};

const prefix = '\0mui-css-vars-stand-in:';

/** A build plugin that resolves the design system's two CSS-variables modules to their stand-ins. */
export function muiWithoutCssVars() {
  return {
    name: 'mui-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !styles.test(importer)) return null;
      const file = source.split('/').pop();
      return Object.hasOwn(cssVarsStandIns, file) && source.startsWith('./') ? `${prefix}${file}` : null;
    },
    load(id) {
      return id.startsWith(prefix) ? cssVarsStandIns[id.slice(prefix.length)] : null;
    },
  };
}
