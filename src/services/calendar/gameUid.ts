import { encodeUnreserved } from '@/services/text/safeUrl'

/**
 * The calendar UID of a game: enc(key) + `@` + enc(appName) + `.quillbay`, enc being
 * `encodeUnreserved`, key being the game's key in its schedule (`gameKeys`). Neither part can hold
 * `@` or `.`, so two games never share a UID, and a game that moves keeps its own. A game handed to
 * the calendar alone and the same game in its season's file get the same UID: importing either
 * again updates the event instead of doubling it.
 */
export function gameUid(appName: string, key: string): string {
  return `${encodeUnreserved(key)}@${encodeUnreserved(appName)}.quillbay`
}
