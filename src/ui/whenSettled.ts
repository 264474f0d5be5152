import type { FeedStatus } from '@/services/feeds/FeedSlot'

const STEP_MS = 50
// A pull's spinner goes by then whatever is still out; what comes later lands as on any visit.
const LONGEST_MS = 15_000

/**
 * Resolves with the slots once none has a request out, looked at again after a moment so that a
 * request one reply starts (a team's schedule after the team list) counts too.
 */
export function whenSettled(slots: () => readonly FeedStatus[], longest = LONGEST_MS): Promise<readonly FeedStatus[]> {
  const until = Date.now() + longest
  return new Promise((resolve) => {
    let quiet = 0
    const look = () => {
      const now = slots()
      quiet = now.some((slot) => slot.pending > 0) ? 0 : quiet + 1
      if (quiet >= 2 || Date.now() >= until) resolve(now)
      else setTimeout(look, STEP_MS)
    }
    setTimeout(look, 0)
  })
}
