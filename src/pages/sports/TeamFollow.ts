import type { AppServices } from '@/services/AppServices'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { errorText } from '@/services/text/errorText'
import { ignore } from '@/services/ignore'
import { FOLLOW_NOT_KEPT } from '@/services/teams/MyTeams'
import { gameDate, gameKeys } from '@/services/teams/scheduleChanges'
import { addGamesQuestion, gamesAddedNote, seasonGame, type SeasonGame } from '@/services/calendar/seasonCalendar'
import { schoolDay } from '@/services/text/time'

export type TeamFollowDeps = Pick<AppServices, 'myTeams' | 'scheduleHistory' | 'seasonCalendar' | 'platform' | 'dialogs' | 'logger'>

/** A game gone from the schedule since the person last looked, as a line under the list. */
export interface GoneGame {
  date: string
  summary: string
}

/**
 * What the team screen adds for the person: following the team, the changes since they last looked,
 * the season into the calendar, and directions to a game.
 */
export class TeamFollow {
  followed = false
  /** Change lines by game key, for the rows of this visit. */
  changes: Record<string, string[]> = {}
  gone: GoneGame[] = []
  /** Set while a season is being added, so a second tap waits for the first. */
  adding = false

  constructor(
    private readonly deps: TeamFollowDeps,
    private readonly shortName: string,
  ) {}

  /** Whether the team is followed, read anew on every visit. */
  load(): void {
    this.deps.myTeams.isFollowed(this.shortName).then((followed) => (this.followed = followed), ignore)
  }

  /** Only the phones get push messages; the web says so on the button. */
  get alertsHint(): string | undefined {
    return this.deps.platform.platform.isNativeApp() ? undefined : 'Game alerts come on the phone app only'
  }

  toggle(name: string): void {
    const { myTeams, scheduleHistory, dialogs, logger } = this.deps
    const follow = !this.followed
    const change = follow ? myTeams.follow({ shortName: this.shortName, name }) : myTeams.unfollow(this.shortName)
    change.then(
      (keeping) => {
        this.followed = follow
        if (follow && keeping === 'session') dialogs.toast(FOLLOW_NOT_KEPT)
        if (!follow) scheduleHistory.forget(this.shortName).catch(ignore)
      },
      (error: unknown) => logger.debug('Could not change the followed teams', error),
    )
  }

  /**
   * A schedule reply of a followed team: the changes since the person last looked show on this
   * visit, and count as seen from now on.
   */
  scheduleArrived(entries: readonly CalendarEntry[]): void {
    const { myTeams, scheduleHistory } = this.deps
    myTeams
      .isFollowed(this.shortName)
      .then(async (followed) => {
        if (!followed) return
        const changes = await scheduleHistory.record(this.shortName, entries)
        this.changes = Object.fromEntries(changes.filter((c) => !c.removed).map((c) => [c.key, c.lines]))
        this.gone = changes.flatMap((c) => (c.removed ? [{ date: gameDate(c.removed.start), summary: c.removed.summary }] : []))
        await scheduleHistory.seen(this.shortName)
      })
      .catch(ignore)
  }

  /** The games from today on, each with its game key, ready for the calendar. */
  upcoming(entries: readonly CalendarEntry[], now = new Date()): SeasonGame[] {
    const today = schoolDay(now)
    const keys = gameKeys(entries)
    return entries.flatMap((entry, i) => {
      const game = seasonGame(entry, keys[i])
      return game && schoolDay(game.start) >= today ? [game] : []
    })
  }

  /**
   * Every upcoming game into the calendar in one step: on the phones after one question naming how
   * many are not there yet; in a browser as one file, at once.
   */
  async addSeason(name: string, entries: readonly CalendarEntry[]): Promise<void> {
    const { seasonCalendar, dialogs, platform, logger } = this.deps
    if (this.adding) return
    this.adding = true
    try {
      const season = this.upcoming(entries)
      const native = platform.platform.isNativeApp()
      const pending = await seasonCalendar.toAdd(this.shortName, season)
      if (pending.length === 0) {
        dialogs.toast(season.length === 0 ? 'No upcoming games to add' : 'Every upcoming game is in your calendar already')
        return
      }
      if (native && !(await dialogs.confirm(addGamesQuestion(pending.length)))) return
      const { added } = await seasonCalendar.add({ shortName: this.shortName, name }, season)
      if (native) dialogs.toast(gamesAddedNote(added))
    } catch (error) {
      logger.debug('Could not add the season to the calendar', error)
      dialogs.alert('Could not add the games: ' + errorText(error), '')
    } finally {
      this.adding = false
    }
  }

  /** A game's place, handed to the phone's navigation app as the Map screen hands the school's. */
  directions(place: string): void {
    const { platform, dialogs } = this.deps
    platform.navigation.navigate(place).catch((error: unknown) => dialogs.alert('Error launching navigator: ' + errorText(error), ''))
  }
}
