/*
 * Types the static server for TypeScript callers: staticHandler confines a path with inside, then
 * sendFile picks a twin through chooseEncoding, which ranks codings by weights.
 */
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'

export const ENCODINGS: readonly (readonly ['br', '.br'] | readonly ['gzip', '.gz'])[]
export function weights(header: string | undefined): Map<string, number>
/**
 * With both available, "br;q=0.5, gzip" gives gzip, since 1 beats 0.5.
 */
export function chooseEncoding(header: string | undefined, available: Iterable<string>): 'br' | 'gzip' | undefined
export function inside(root: string, path: string): string | undefined
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, options?: { headers?: Record<string, string>; twins?: boolean }): Promise<void>
export function staticHandler(root: string): RequestListener
