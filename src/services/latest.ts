/** The rejection of a reply that came after a newer request's reply had already been shown. */
export class Superseded extends Error {
  constructor() {
    super('superseded by a newer reply')
    this.name = 'Superseded'
  }
}

/**
 * One feed that a screen reloads on every visit. Two visits close together leave two requests in
 * flight, answered in any order; a reply may replace the screen's field only while no newer
 * request's reply has done so, so what shows never goes back to an older request. A failure
 * changes nothing here, so after a newer request fails an older reply still shows.
 */
export class LatestOnly {
  private issued = 0
  private shown = 0

  /** Numbers a new request. The check, called when its reply is in, says whether to show it. */
  begin(): () => boolean {
    const ticket = ++this.issued
    return () => {
      if (ticket < this.shown) return false
      this.shown = ticket
      return true
    }
  }

  /**
   * A saved reply from an earlier run: shown only while no reply of this run has been, so it fills a
   * cold start and never covers fresh content. Rejects with `Superseded` otherwise or when none is saved.
   */
  runSaved<T>(saved: Promise<T | undefined>): Promise<T> {
    return saved.then((value) => {
      if (value === undefined || this.shown > 0) throw new Superseded()
      return value
    })
  }

  /** Whether no reply of this run has been shown yet: asked again right before a saved one is. */
  noneShown(): boolean {
    return this.shown === 0
  }

  /**
   * The request's reply, or a `Superseded` rejection when a newer one was shown first. Failures pass
   * through as they are; whatever logs them runs inside `request`, so it logs every one.
   */
  run<T>(request: Promise<T>): Promise<T> {
    const current = this.begin()
    return request.then((value) => {
      if (!current()) throw new Superseded()
      return value
    })
  }
}

/** One guard per feed of a screen, by the name of the field it fills. */
export function latestGuards<K extends string>(...feeds: K[]): Record<K, LatestOnly> {
  return Object.fromEntries(feeds.map((feed) => [feed, new LatestOnly()])) as Record<K, LatestOnly>
}
