/**
 * Types the settings module for TypeScript callers: the `values` and `sources` that
 * `mergeSettings` returns are what `feedServersNote` takes.
 */
export const DEFAULT_DEMO_PORT: number
export const DEMO_ORIGIN: string
export const FEED_SERVERS: readonly ['adServiceBaseURL', 'teamServiceBaseURL', 'feedServiceBaseURL', 'schoolServiceBaseURL']
export function demoPort(env: Record<string, string | undefined>): number
export function settingEnvName(field: string): string
/**
 * Throws on a malformed DEMO_PORT even when `fields` is empty; `file` itself stays unchanged.
 */
export function mergeSettings(
  file: Record<string, unknown>,
  env: Record<string, string | undefined>,
  fields: readonly string[],
): { values: Record<string, unknown>; sources: Record<string, string> }
export function feedServersNote(values: Record<string, unknown>, sources: Record<string, string>, settingsFile: string): string
