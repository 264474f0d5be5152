/** The debug log. Items go to the console as separate arguments so the exact texts stay readable. */
export interface Logger {
  debug(...items: unknown[]): void
  error(...items: unknown[]): void
}

export class ConsoleLogger implements Logger {
  constructor(private readonly target: Pick<Console, 'debug' | 'error'> = console) {}

  debug(...items: unknown[]): void {
    this.target.debug(...items)
  }

  error(...items: unknown[]): void {
    this.target.error(...items)
  }
}
