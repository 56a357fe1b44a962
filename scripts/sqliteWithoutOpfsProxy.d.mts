/*
 * Types for the build plugin and the address it replaces.
 */
import type { Plugin } from 'vite';

export declare const proxyAddress: string;
export declare function sqliteWithoutOpfsProxy(): Plugin;
