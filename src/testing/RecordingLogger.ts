import type { Logger } from '@/services/Logger'

export interface LogEntry {
  level: 'debug' | 'error'
  items: unknown[]
}

/** Keeps every log entry so tests can assert exact texts. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = []

  debug(...items: unknown[]): void {
    this.entries.push({ level: 'debug', items })
  }

  error(...items: unknown[]): void {
    this.entries.push({ level: 'error', items })
  }

  /** First item of every entry, as text. */
  get texts(): string[] {
    return this.entries.map((e) => String(e.items[0]))
  }

  has(text: string): boolean {
    return this.texts.includes(text)
  }
}
