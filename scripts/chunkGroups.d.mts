import type { CodeSplittingOptions } from 'rolldown';

export declare const startStages: ReadonlyArray<readonly [string, readonly string[]]>;
export declare function codeSplitting(root: string): CodeSplittingOptions;
