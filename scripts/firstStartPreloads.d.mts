/*
 * Types the plugin that preloads a first start's chunks and picture.
 */
import type { Plugin } from 'vite';

export declare const firstStartPicture: string;
export declare function firstStartGroups(): string[];
export declare function firstStartPreloads(): Plugin;
