/** The rejection of a reply that came after a newer request's reply had already been taken. */
export class Superseded extends Error {
  constructor() {
    super('superseded by a newer reply')
    this.name = 'Superseded'
  }
}

/** One request of a feed, numbered as it left. */
export interface Ticket {
  /** Whether no newer request's reply has been taken yet. */
  isNewest(): boolean
  /** Takes this request's reply when it still is the newest; says whether it did. */
  take(): boolean
}

/**
 * The requests of one feed. Two visits close together leave two requests in flight, answered in
 * any order; a reply may be taken only while no newer request's reply has been, so what shows (or
 * is kept) never goes back to an older request. A failure takes nothing, so after a newer request
 * fails an older reply still may be taken.
 */
export class LatestOnly {
  private issued = 0
  private taken = 0

  begin(): Ticket {
    const ticket = ++this.issued
    const isNewest = () => ticket >= this.taken
    return {
      isNewest,
      take: () => {
        if (!isNewest()) return false
        this.taken = ticket
        return true
      },
    }
  }

  /** Whether no reply of this run has been taken yet. */
  noneTaken(): boolean {
    return this.taken === 0
  }
}
