/*
 * Types the plugin that cuts language tables down to the first pages' keys.
 */
import type { Plugin } from 'vite';

export declare const firstPagesTextsAttribute: string;
/**
 * A key is kept only if some code quotes it whole.
 */
export declare function tableOfNamedKeys(
  table: Record<string, unknown>,
  codes: readonly string[],
): Record<string, unknown>;
export declare function firstPagesTexts(root: string): Plugin;
