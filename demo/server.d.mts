export interface DemoServer {
  /** Base address the server answers on, e.g. "http://127.0.0.1:4310" (the real port when 0 was asked for). */
  readonly url: string
  close(): Promise<void>
}

export interface DemoServerOptions {
  port?: number
  host?: string
  /** The clock the sample data is dated from. */
  now?: () => Date
}

export function startDemoServer(options?: DemoServerOptions): Promise<DemoServer>
