// Tweets of the athletic department and of the teams, in the tweet service's own shape.

/** @import { Team } from './teams.mjs' */

import { dayNumber, pad, slug } from './dates.mjs'
import { OPPONENTS, SCHOOL } from './school.mjs'
import { TEAMS, inSeason } from './teams.mjs'

const TWEET_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const TWEET_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** The tweet service's own date form: "Wed Aug 27 13:08:45 +0000 2014". */
export function tweetDate(/** @type {Date} */ d) {
  return `${TWEET_DAYS[d.getUTCDay()]} ${TWEET_MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`
}

/**
 * @typedef {object} TweetDraft
 * @property {number} minutesAgo
 * @property {string} text          without its links
 * @property {string[]} [links]     expanded addresses; each gets a short link in the text
 * @property {string[]} [pictures]  picture names under /img/tweets/
 */

/**
 * @param {Date} now
 * @param {string} base
 * @param {string} account
 * @param {string} displayName
 * @param {TweetDraft[]} drafts
 */
function toTweets(now, base, account, displayName, drafts) {
  return drafts.map((draft, n) => {
    const created = new Date(now.getTime() - draft.minutesAgo * 60_000 - 17_000)
    const id = String(1_700_000_000_000_000_000n + BigInt(created.getTime()) * 1000n + BigInt(n))
    let text = draft.text
    const urls = (draft.links ?? []).map((expanded, i) => {
      const short = `https://example.org/t/${(created.getTime() + i).toString(36)}`
      text += ' ' + short
      const end = text.length
      return { url: short, expanded_url: expanded, display_url: expanded.replace(/^https:\/\//, '').slice(0, 26) + '…', indices: [end - short.length, end] }
    })
    /** @type {Record<string, unknown>} */
    const entities = { hashtags: [], user_mentions: [], urls }
    if (draft.pictures?.length) {
      const short = `https://example.org/t/p${created.getTime().toString(36)}`
      text += ' ' + short
      entities.media = draft.pictures.map((name, i) => ({
        id_str: `${id}${i}`,
        type: 'photo',
        media_url: `${base}/img/tweets/${name}.svg`,
        media_url_https: `${base}/img/tweets/${name}.svg`,
        url: short,
        display_url: 'pic.example.org/' + name,
        expanded_url: `${SCHOOL.site}/photos/${name}`,
        sizes: { large: { w: 1200, h: 675, resize: 'fit' } },
      }))
    }
    return {
      created_at: tweetDate(created),
      id_str: id,
      text,
      entities,
      user: { screen_name: account, name: displayName },
      retweet_count: (n * 7) % 13,
      favorite_count: (n * 11) % 40 + 3,
    }
  })
}

/**
 * Tweets of an account: a team's own when the account is a team's, the athletic
 * department's otherwise.
 * @param {Date} now
 * @param {string} base
 * @param {string} account
 */
export function tweets(now, base, account) {
  const team = TEAMS.find((t) => t.twitterHandle && t.twitterHandle.toLowerCase() === account.toLowerCase())
  return team ? teamTweets(now, base, account, team) : schoolTweets(now, base, account)
}

/** @param {Date} now @param {string} base @param {string} account */
function schoolTweets(now, base, account) {
  const [a, b = a, c = a] = inSeason(now)
  const oppA = OPPONENTS[dayNumber(now) % OPPONENTS.length]
  const oppB = OPPONENTS[(dayNumber(now) + 3) % OPPONENTS.length]
  const news = `${SCHOOL.site}/news`
  return toTweets(now, base, account, SCHOOL.friendly, [
    { minutesAgo: 42, text: `Final: Herons ${a.score[0]}, ${oppA} ${a.score[1]}! ${a.name} gets the win &#8211; thanks for packing the stands, Cedar Hollow!`, links: [`${news}/${a.shortName}-beats-${slug(oppA)}`], pictures: [`scoreboard-${a.score[0]}-${a.score[1]}`] },
    { minutesAgo: 185, text: `Tonight&#8217;s ${b.name} game vs ${oppB} starts at 6:30pm. Students get in free with ID &amp; the first 100 fans get a gold rally towel!`, links: [`${SCHOOL.site}/tickets`] },
    { minutesAgo: 60 * 26, text: 'Congratulations to the 42 Herons who earned Academic All-Conference honors this season. Proud of you!', links: [`${news}/academic-all-conference`], pictures: ['trophy'] },
    { minutesAgo: 60 * 49, text: `Reminder: physical forms are due in the athletic office before the first practice. Questions? Call ${SCHOOL.phone}.` },
    { minutesAgo: 60 * 74, text: `Game day at ${a.venue}! Two views from warm-ups &#8230;`, pictures: ['field', 'court'] },
    { minutesAgo: 60 * 121, text: 'The Booster Club pancake breakfast raised $3,200 for new team gear. Thank you, Maple Street Bakery &amp; all our volunteers!', pictures: ['crowd'] },
    { minutesAgo: 60 * 190, text: `Schedule change: ${c.name} at ${oppA} moves to Thursday at 5:00pm. Updated schedule:`, links: [`${SCHOOL.site}/sports/${c.shortName}/schedule`] },
    { minutesAgo: 60 * 290, text: 'Welcome to a new season, Herons! Follow along here for scores, schedule changes &amp; highlights.', pictures: ['banner'], links: [`${SCHOOL.site}/athletics`] },
  ])
}

/** @param {Date} now @param {string} base @param {string} account @param {Team} team */
function teamTweets(now, base, account, team) {
  const opp = OPPONENTS[(dayNumber(now) + TEAMS.indexOf(team)) % OPPONENTS.length]
  const page = `${SCHOOL.site}/sports/${team.shortName}`
  const picture = /basketball|volleyball|gymnastics|wrestling/i.test(team.sport) ? 'court' : /track|country/i.test(team.sport) ? 'track' : 'field'
  return toTweets(now, base, account, `Cedar Hollow ${team.name}`, [
    { minutesAgo: 75, text: `Final: Herons ${team.score[0]}, ${opp} ${team.score[1]}. Great effort from the whole roster &#8211; on to the next one!`, links: [`${page}/news`], pictures: [`scoreboard-${team.score[0]}-${team.score[1]}`] },
    { minutesAgo: 60 * 20, text: `Practice tomorrow moves to 6:00am at ${team.venue}. Don&#8217;t be late, Herons!` },
    { minutesAgo: 60 * 45, text: 'Senior spotlight: four years, two conference titles &amp; one very loud bench. Thank you, seniors!', pictures: [picture] },
    { minutesAgo: 60 * 98, text: `Roster and schedule for ${team.name} are posted.`, links: [`${page}/roster`, `${page}/schedule`] },
    { minutesAgo: 60 * 170, text: `First day of ${team.name}! ${team.season === 'fall' ? 'Summer' : 'Off-season'} work is paying off already.` },
  ])
}
