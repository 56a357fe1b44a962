/*
 * Types the start's stage table and the chunk grouping derived from it.
 */
import type { CodeSplittingOptions } from 'rolldown';

export declare const startStages: ReadonlyArray<
  readonly [string, readonly string[]] | readonly [string, readonly string[], 'first' | 'later']
>;
export declare const bothPagesGroup: string;
export declare const firstStartAfterFirstPage: ReadonlySet<string>;
/**
 * Stage paths are appended to `root` as is, hence its trailing slash.
 */
export declare function codeSplitting(root: string): CodeSplittingOptions;
