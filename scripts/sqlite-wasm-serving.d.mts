/*
 * Types the engine's alias map and Vite plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const sqliteWasmAlias: Record<string, string>;
export const serveSqliteWasm: Plugin;
