import type { Plugin } from 'vite';

export declare const cssVarsStandIns: Readonly<Record<string, string>>;
export declare function muiWithoutCssVars(): Plugin;
