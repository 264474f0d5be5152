/**
 * Types the script beside it; join listed paths to `outDir` before calling `gzipSize`.
 */
export const INITIAL_BUDGET_BYTES: number
export function gzipSize(file: string): number
export function initialFiles(outDir: string): string[]
export function lazyFiles(outDir: string): string[]
