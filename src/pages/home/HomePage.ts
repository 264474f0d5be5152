import { alertsFeed } from '@/services/feeds/alerts'
import type { AppServices } from '@/services/AppServices'
import type { CalendarEntry } from '@/services/calendar/CalendarServiceProvider'
import { FeedSlot, type FeedStatus } from '@/services/feeds/FeedSlot'
import { ignore } from '@/services/ignore'
import type { SchoolAlert, Tweet } from '@/services/feeds/records'
import { TABS } from '@/services/navigation/routes'
import { openWebAddress } from '@/services/text/safeUrl'
import { ScreenAds } from '@/services/ads/ScreenAds'
import { parseCalendarTime, schoolDay, schoolDayjs, type Dayjs } from '@/services/text/time'
import { tweetsFeed } from '@/services/feeds/tweets'
import type { Screen } from '@/ui/screen'
import { MyTeamsCard, type MyTeamsDeps } from './MyTeamsCard'

/** One line of the TODAY or TOMORROW card. */
export interface EventLine {
  /** "7:00pm"; an entry with a date alone shows "All day". */
  start: string
  /** As the feed gave it; the view cleans it. */
  summary: string
}

const DAY = 'YYYY-MM-DD'
const HI = "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too."

/** "TUESDAY SEPTEMBER 5TH" */
export function friendlyDay(day: Dayjs): string {
  return day.format('dddd MMMM Do').toUpperCase()
}

export type HomeDeps = Pick<
  AppServices,
  'appData' | 'settings' | 'feed' | 'feedCache' | 'addresses' | 'ads' | 'calendarService' | 'platform' | 'dialogs' | 'logger'
> &
  MyTeamsDeps

/** The first screen: today's alerts, today's and tomorrow's events, the school's tweets, sharing. */
export class HomePage implements Screen {
  appHomeHeaderImage = ''
  readonly screenAds: ScreenAds
  todayFriendly = ''
  tomorrowFriendly = ''
  todayEvents: EventLine[] = []
  tomorrowEvents: EventLine[] = []
  showTodayCard = false
  showTomorrowCard = false
  /** The day the two lists were sorted for. */
  private listsDay = ''
  private readonly alertSlot: FeedSlot<SchoolAlert[]>
  private readonly tweetSlot: FeedSlot<Tweet[]>
  // Shown as the two day cards, sorted as each list comes.
  private readonly calendar: FeedSlot<CalendarEntry[]>

  /** The followed teams with their next games, under the day cards. */
  readonly myTeams: MyTeamsCard

  constructor(private readonly deps: HomeDeps) {
    this.screenAds = new ScreenAds(deps.ads, 'home', ['top', 'bottom'])
    this.alertSlot = new FeedSlot(deps)
    this.tweetSlot = new FeedSlot(deps)
    this.calendar = new FeedSlot(deps)
    this.myTeams = new MyTeamsCard(deps)
  }

  get alerts(): SchoolAlert[] | undefined {
    return this.alertSlot.value
  }

  get tweets(): Tweet[] | undefined {
    return this.tweetSlot.value
  }

  /** The saved line counts Home's own feeds; the rows of followed teams say nothing of their age. */
  get feeds(): FeedStatus[] {
    return [this.alertSlot, this.tweetSlot, this.calendar]
  }

  onFirstLoaded(): void {
    this.deps.logger.debug('HomePage loaded')
    this.appHomeHeaderImage = this.deps.appData.appHomeHeaderImage
    this.restoreSaved()
  }

  /** At a cold start what the last run showed comes at once, feed by feed, until this run's replies replace it. */
  private restoreSaved(): void {
    this.alertSlot.restore(this.alertsSource)
    this.tweetSlot.restore(this.tweetsSource)
    this.calendar.restore(this.deps.calendarService.source(true)).then((entries) => entries && this.sortIntoCards(entries))
  }

  onVisible(): void {
    this.deps.logger.debug('HomePage visible')
    this.alertSlot.refresh(this.alertsSource)
    this.screenAds.load()
    this.tweetSlot.refresh(this.tweetsSource)
    this.loadCalendar()
    // After Home's own requests, so the followed teams never hold them up.
    this.myTeams.load()
  }

  /**
   * The cards keep their lines until an answer replaces them, so a slow or failed load leaves them
   * as they were; only lines sorted for another day go at once, as the dates above them change.
   */
  loadCalendar(): void {
    // The school's day, wherever the phone is.
    const now = schoolDayjs()
    if (this.listsDay !== now.format(DAY)) {
      this.todayEvents = []
      this.tomorrowEvents = []
    }
    this.todayFriendly = friendlyDay(now)
    this.tomorrowFriendly = friendlyDay(now.add(1, 'day'))
    this.calendar.refresh(this.deps.calendarService.source(true)).then((entries) => entries && this.sortIntoCards(entries), ignore)
  }

  private get alertsSource() {
    return alertsFeed(this.deps.addresses.todayAlerts(), this.deps.logger)
  }

  private get tweetsSource() {
    const { addresses, settings, logger } = this.deps
    return tweetsFeed(addresses.schoolTweets(), settings.feedServiceBaseURL, logger)
  }

  /** Only the start day counts, against the day the answer arrives. Each answer sets both lists whole. */
  private sortIntoCards(entries: readonly CalendarEntry[]): void {
    const now = schoolDayjs()
    const today = now.format(DAY)
    const tomorrow = now.add(1, 'day').format(DAY)
    const todayEvents: EventLine[] = []
    const tomorrowEvents: EventLine[] = []
    for (const entry of entries) {
      const start = parseCalendarTime(entry.DTSTART)
      if (!start) continue
      const day = schoolDay(start.date)
      const line = { start: start.allDay ? 'All day' : entry.friendlyStartTime, summary: entry.SUMMARY }
      if (day === today) todayEvents.push(line)
      if (day === tomorrow) tomorrowEvents.push(line)
    }
    // A card, once shown, stays for the screen's life.
    if (todayEvents.length > 0) this.showTodayCard = true
    if (tomorrowEvents.length > 0) this.showTomorrowCard = true
    this.todayEvents = todayEvents
    this.tomorrowEvents = tomorrowEvents
    this.listsDay = today
  }

  /** The Calendar tab lists every entry of the days whose first lines the cards show. */
  openCalendar(): void {
    this.deps.navigator.selectTab(TABS.findIndex((tab) => tab.root === 'CalendarPage'))
  }

  /** The Alerts screen lists every alert of which Home shows the first few. */
  openAlerts(): void {
    this.deps.navigator.setRoot('AlertsPage').catch(ignore)
  }

  goToTwitterItem(url: string): void {
    const { platform, logger } = this.deps
    openWebAddress(url, (address) => platform.systemBrowser.open(address).catch(ignore), logger, 'tweet link')
  }

  shareThisApp(): void {
    this.deps.dialogs.actionSheet('Share this App', [
      { text: 'Email', handler: () => this.shareByEmail() },
      { text: 'Message (SMS)', handler: () => this.shareBySms() },
      { text: 'Cancel', role: 'cancel', handler: () => this.deps.logger.debug('Cancel clicked') },
    ])
  }

  /** The download link; our own configuration, so it goes in unencoded. */
  get shareLink(): string {
    return this.deps.addresses.shareLink()
  }

  get shareSubject(): string {
    return `I think you'll like the ${this.deps.appData.appNameFriendly} app!`
  }

  get shareEmailBody(): string {
    const link = this.shareLink
    return `<strong>${HI}${' '.repeat(22)}If you're on your phone, you can download it here:</strong><br> <a href='${link}'>${link}</a>`
  }

  get shareSmsText(): string {
    return `${HI}${' '.repeat(16)}You can download it here: ${this.shareLink} Enjoy!`
  }

  private shareByEmail(): void {
    this.deps.logger.debug('Email clicked')
    this.deps.platform.email.open({ to: [], subject: this.shareSubject, body: this.shareEmailBody, isHtml: true }).catch(ignore)
  }

  private shareBySms(): void {
    this.deps.logger.debug('SMS clicked')
    this.deps.platform.sms.open({ body: this.shareSmsText }).catch(ignore)
  }
}
