/**
 * Types the plain JavaScript module for TypeScript callers; paths are optional because only
 * requested engines are looked up.
 */
export type EngineName = 'firefox' | 'webkit';
export declare const engineNames: readonly EngineName[];
export declare function chosenEngines(value?: string): EngineName[];

export interface EnginePaths {
  firefox?: string;
  webkitDriver?: string;
  miniBrowser?: string;
  xvfb?: string;
}
export declare function enginePaths(engines: readonly EngineName[]): EnginePaths;
