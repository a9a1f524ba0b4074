/**
 * Types the build environment and exit status for TypeScript callers.
 */
export declare const BUILD_ENV: Record<string, string>;
export declare function ngBuild(args: string[], cwd?: string): number;
