// The sports news feed.

/** @import { Team } from './teams.mjs' */

import { WEEKDAYS, dayAt, localDate, newsDate, slug, weekday } from './dates.mjs'
import { OPPONENTS, SCHOOL } from './school.mjs'
import { inSeason } from './teams.mjs'

/**
 * The builder below steps through this list by threes: entry (i * 3) % 10 for article i. Three
 * shares no factor with ten, so all ten names come up before one repeats; keep that in mind when
 * changing the length. Only two of the eight stories print a name, and over forty articles those
 * ten places each get a different athlete.
 */
const ATHLETES = ['Jordan Ellery', 'Maya Quintero', 'Theo Brandvold', 'Ava Lindgren', 'Isaiah Okoro', 'Nora Halvorsen', 'Caleb Whitaker', 'Zoe Marchetti', 'Eli Sandoval', 'Lena Petrakis']

/** @type {((t: Team, opp: string, who: string, day: string) => [title: string, description: string])[]} */
const STORIES = [
  (t, opp, _who, day) => [`${t.name} Edges ${opp} in Conference Showdown`, `The Herons&#8217; ${t.name.toLowerCase()} held off ${opp} ${t.score[0]}-${t.score[1]} on ${day} night &#8211; a win that keeps Cedar Hollow near the top of the standings&#8230;`],
  (t, opp) => [`${t.name} Falls to ${opp} on the Road`, `A strong start was not enough as ${opp} pulled away late. The Herons return home next week looking to bounce back&#8230;`],
  (t, opp) => [`Five Things to Know Before ${t.name} Hosts ${opp}`, 'Parking, tickets &amp; a new student section: everything fans need for the big game&#8230;'],
  (t, _opp, who) => [`Senior Spotlight: ${who}, ${t.name}`, `Four years, two conference titles &amp; countless early practices. ${who} talks about leading the Herons&#8217; ${t.name.toLowerCase()}&#8230;`],
  (t, opp) => [`Herons ${t.name} Roll Past ${opp}`, `Cedar Hollow controlled the game from the opening minutes and never looked back in a ${t.score[0]}-${t.score[1]} win&#8230;`],
  (t) => [`${t.name} Notebook: Depth & Discipline Pay Off`, 'The coaching staff&#8217;s bet on a deeper rotation is paying off at midseason&#8230;'],
  (t, _opp, who) => [`${who} Named Conference Athlete of the Week`, `The ${t.name.toLowerCase()} standout earned the honor after a record-setting week &#8211; the third Heron this season&#8230;`],
  (t) => [`Week in Review: ${t.name} & More`, 'Scores, standouts and what is next for every Cedar Hollow team this week&#8230;'],
]

/** About forty articles, newest first, each about a team in season on its own date. */
/** @param {Date} now */
export function news(now) {
  const articles = []
  for (let i = 0; i < 40; i++) {
    // Offsets grow by at least one day per article (0, 1, 3, 5, 6 and so on up to 66), so the list
    // is newest first without sorting and no two articles share a day.
    const day = dayAt(now, -Math.floor(i * 1.7), 21, 15)
    // The season is looked up for the article's own day, so a feed that reaches back over a season
    // change covers both seasons' teams. Each season must keep at least one team without noNews:
    // with an empty list the index is NaN, team is undefined and the story builder throws.
    const teams = inSeason(day).filter((t) => !t.noNews)
    const team = teams[i % teams.length]
    const opp = OPPONENTS[(i * 5 + 2) % OPPONENTS.length]
    const who = ATHLETES[(i * 3) % ATHLETES.length]
    const [title, description] = STORIES[i % STORIES.length](team, opp, who, WEEKDAYS[weekday(day)])
    // The date at the end of the url keeps articles apart when a title comes round again.
    articles.push({
      id: `news-${localDate(day)}-${i}`,
      title,
      createdAt: newsDate(day),
      description,
      url: `${SCHOOL.site}/news/${slug(title)}-${localDate(day).replace(/-/g, '')}`,
      sport: team.name,
    })
  }
  return { school: SCHOOL.name, count: articles.length, articles }
}
