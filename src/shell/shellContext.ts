/*
 * Hands the app shell down by Vue injection, throwing where no ancestor provided one.
 */
import { inject, type InjectionKey } from 'vue'
import type { AppShell } from './AppShell'

export const SHELL: InjectionKey<AppShell> = Symbol('shell')

export function useShell(): AppShell {
  const shell = inject(SHELL)
  if (!shell) throw new Error('App shell was not provided')
  return shell
}
