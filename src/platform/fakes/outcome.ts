/** Set `failWith` on a fake to make its next answers reject with that error. */
export abstract class FailableFake {
  failWith: unknown = undefined

  protected async answer<T>(value: T): Promise<T> {
    if (this.failWith !== undefined) throw this.failWith
    return value
  }
}
