// Pictures the demo feeds point at: sponsor banners, tweet photos, team pictures, the radar
// loop, the weather icons and the avatar placeholder. Plain SVG drawn in code, so the demo
// needs no image files.

import { SPONSORS, sponsorBySlug } from './data/ads.mjs'
import { TEAMS, teamByShortName } from './data/teams.mjs'

/**
 * The school colours shared by the drawings. They are put into attributes without escaping, so
 * each must stay a plain colour value without quotes.
 */
const GREEN = '#1f5f3a'
const DARK_GREEN = '#123b24'
const GOLD = '#e0b43a'
/**
 * The single quotes around font names would end no double-quoted attribute, but svg() still passes
 * this through esc(). It is set on the root element, so every text inherits it unless it names its
 * own font, as the scoreboard digits do.
 */
const FONT = "'Helvetica Neue', Helvetica, Arial, 'Liberation Sans', sans-serif"

/** Standing heron facing left, in a 200 × 200 box. */
export const HERON_BODY = 'M30,52 L62,43 C66,37 76,36 80,41 C84,38 92,37 100,39 C92,42 86,44 82,47 C84,56 90,66 88,76 C86,86 78,92 80,100 C82,104 90,100 100,97 C122,92 150,100 178,128 C160,128 146,132 132,136 C112,140 96,138 88,130 C78,122 68,112 68,100 C68,88 76,80 76,70 C76,62 70,56 64,53 Z'
/**
 * These are open lines, not a closed shape: heron() strokes them with no fill, while HERON_BODY is
 * filled. The toes end at y 196, inside the 200 box.
 */
export const HERON_LEGS = 'M114,136 L110,192 M110,192 L100,196 M110,192 L118,196 M124,136 L132,192 M132,192 L124,196 M132,192 L142,195'

/** Text for SVG content and attributes. */
export function esc(/** @type {string} */ text) {
  // Turns each of the five characters into a numeric reference, so & becomes &#38; and < becomes
  // &#60;. It is done in one pass, so the ampersands it writes are not escaped again. Pass plain
  // text only: a string that already holds &amp; would come out as &#38;amp; and show the
  // reference itself.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * @param {number} width
 * @param {number} height
 * @param {string} label  what the picture shows, for screen readers
 * @param {string} body
 */
function svg(width, height, label, body) {
  // Wraps a drawing into a complete SVG document. The label is escaped here, but the body goes in
  // as it is, so each caller must escape its own text with esc(). The viewBox equals the pixel
  // size, so coordinates in a body are pixels of the picture at its natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img" aria-label="${esc(label)}" font-family="${esc(FONT)}">\n<title>${esc(label)}</title>\n${body}\n</svg>\n`
}

/** @param {number} x @param {number} y @param {number} size @param {string} fill */
function heron(x, y, size, fill) {
  // The outline is drawn for a 200 box, so a size of 320 gives a scale of 1.6. The translate
  // stands before the scale, which keeps x and y in picture units as the top left corner of the
  // box; swapped, they would be scaled too. The leg stroke grows along, from 4 to 6.4.
  const k = size / 200
  return `<g transform="translate(${x} ${y}) scale(${k})"><path d="${HERON_BODY}" fill="${fill}"/>` +
    `<path d="${HERON_LEGS}" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round"/></g>`
}

/** A cedar: three stacked tiers on a short trunk, standing on (x, baseY). */
/** @param {number} x @param {number} baseY @param {number} h @param {string} fill */
function cedar(x, baseY, h, fill) {
  // All measures derive from the height, so a cedar keeps its proportions at any size.
  const w = h * 0.46
  // With h = 100 the tiers run from 100 to 58, 76 to 34 and 52 to 10 above the base line, so each
  // overlaps the one above by 18. The half widths are about 12.7, 17.7 and 22.8, making the lowest
  // tier almost the full width w.
  const tiers = [0, 1, 2].map((i) => {
    const top = baseY - h + i * h * 0.24
    const bottom = top + h * 0.42
    const half = (w / 2) * (0.55 + i * 0.22)
    return `M${x},${top} L${x + half},${bottom} L${x - half},${bottom} Z`
  })
  // The trunk is 0.12 h high while the lowest tier ends 0.10 h above the base, so the two overlap
  // slightly and show no gap.
  return `<rect x="${x - h * 0.03}" y="${baseY - h * 0.12}" width="${h * 0.06}" height="${h * 0.12}" fill="${fill}"/><path d="${tiers.join(' ')}" fill="${fill}"/>`
}

/** Font size that fits `text` into `width` pixels, at most `max`. */
function fit(/** @type {string} */ text, /** @type {number} */ width, /** @type {number} */ max, ratio = 0.56) {
  // SVG text does not shrink by itself, so the width is estimated as characters × ratio × font
  // size and solved for the size, rounded down to a tenth. For "Girls Basketball" in 560 pixels
  // with ratio 0.58 that is 560 / (16 × 0.58), or 60.3; "Football" would get 120.6 and is held to
  // the maximum of 96. An empty text divides by zero, gives Infinity and so also ends at the
  // maximum.
  return Math.min(max, Math.floor((width / (text.length * ratio)) * 10) / 10)
}

// ---------------------------------------------------------------------------------------------

/** A 320 × 100 sponsor banner. */
/** @param {import('./data/ads.mjs').Sponsor} s */
export function adBanner(s) {
  // Takes the first letters of the first two words that begin with a capital A to Z, so "&" and
  // "of" are passed over: "Bank of Cedar" gives "BC". A name with no such word leaves the circle
  // empty.
  const initials = s.name.split(/\s+/).filter((w) => /^[A-Z]/.test(w)).slice(0, 2).map((w) => w[0]).join('')
  // The texts start at x 100, so they may run to 306 and leave a margin of 14 before the right
  // edge. The bold name is fitted with a larger ratio than the tagline because bold letters are
  // wider.
  const textWidth = 206
  return svg(320, 100, `${s.name}: ${s.tagline}`, [
    `<rect x="0.5" y="0.5" width="319" height="99" rx="6" fill="${s.ground}" stroke="${s.ink}" stroke-opacity="0.18"/>`,
    `<rect x="0" y="0" width="7" height="100" rx="3" fill="${s.accent}"/>`,
    `<circle cx="55" cy="50" r="31" fill="${s.accent}"/>`,
    `<circle cx="55" cy="50" r="26" fill="none" stroke="${s.ground}" stroke-width="1.5" stroke-opacity="0.7"/>`,
    `<text x="55" y="59" text-anchor="middle" font-size="25" font-weight="700" fill="${s.ground}">${esc(initials)}</text>`,
    `<text x="100" y="39" font-size="${fit(s.name, textWidth, 20, 0.6)}" font-weight="700" fill="${s.ink}">${esc(s.name)}</text>`,
    `<text x="100" y="61" font-size="${fit(s.tagline, textWidth, 13, 0.52)}" fill="${s.ink}" fill-opacity="0.85">${esc(s.tagline)}</text>`,
    `<text x="100" y="83" font-size="11.5" font-weight="700" fill="${s.accent}">${esc(s.phone)}  ·  Proud Heron sponsor</text>`,
  ].join('\n'))
}

// ---------------------------------------------------------------------------------------------
// Tweet photos, 1200 × 675

/** @param {number} home @param {number} guest */
function scoreboard(home, guest) {
  // Here x is the middle of the panel, not its left edge. The panels at 370 and 830 cover 220 to
  // 520 and 680 to 980, which leaves the gap that holds the FINAL sign.
  const digits = (/** @type {number} */ n, /** @type {number} */ x) =>
    `<rect x="${x - 150}" y="250" width="300" height="190" rx="12" fill="#0b0d0c"/>` +
    `<text x="${x}" y="405" text-anchor="middle" font-size="170" font-weight="700" fill="#ffb627" font-family="'DejaVu Sans Mono', 'Liberation Mono', monospace">${n}</text>`
  // SVG paints in document order, so the sky and ground come first and the board goes over them.
  // The last rectangle is the post, running from the board's lower edge at 550 down into the grass
  // that starts at 600. Gradient ids such as "sky" are unique only within one picture: field()
  // defines its own "sky" with other colours, so the two would collide if both were inlined in one
  // page.
  return svg(1200, 675, `Final score: Herons ${home}, guests ${guest}`, [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d1b2a"/><stop offset="1" stop-color="#1b3a4b"/></linearGradient></defs>',
    '<rect width="1200" height="675" fill="url(#sky)"/>',
    '<rect x="0" y="600" width="1200" height="75" fill="#173d27"/>',
    `<rect x="160" y="70" width="880" height="480" rx="20" fill="${DARK_GREEN}" stroke="${GOLD}" stroke-width="8"/>`,
    `<text x="600" y="150" text-anchor="middle" font-size="56" font-weight="700" fill="${GOLD}" letter-spacing="6">CEDAR HOLLOW</text>`,
    '<text x="370" y="230" text-anchor="middle" font-size="40" font-weight="700" fill="#ffffff" letter-spacing="4">HERONS</text>',
    '<text x="830" y="230" text-anchor="middle" font-size="40" font-weight="700" fill="#ffffff" letter-spacing="4">GUEST</text>',
    digits(home, 370),
    digits(guest, 830),
    '<rect x="540" y="320" width="120" height="56" rx="8" fill="#0b0d0c"/>',
    '<text x="600" y="360" text-anchor="middle" font-size="30" font-weight="700" fill="#ff5a4e">FINAL</text>',
    '<rect x="580" y="550" width="40" height="60" fill="#2c2c2c"/>',
  ].join('\n'))
}

/**
 * Gives the field its perspective by drawing the turf as a trapezoid, narrow at the top, with yard
 * lines that fan out towards the viewer.
 */
function field() {
  const lines = []
  // Eleven lines, both edges included. At i = 0 and i = 10 they fall on the corners of the turf
  // (330 and 870 at the top, 20 and 1180 at the bottom), and at i = 5 both ends are at 600, so the
  // middle line is upright. The numbers must change together with the turf path. The two edges and
  // the middle line are thicker.
  for (let i = 0; i <= 10; i++) {
    const t = i / 10
    const topX = 330 + t * 540
    const bottomX = 20 + t * 1160
    lines.push(`<line x1="${topX}" y1="380" x2="${bottomX}" y2="675" stroke="#ffffff" stroke-opacity="0.75" stroke-width="${i % 5 === 0 ? 5 : 3}"/>`)
  }
  /** @param {number} x */
  const tower = (x) => `<rect x="${x - 5}" y="90" width="10" height="290" fill="#2d3436"/>` +
    `<rect x="${x - 50}" y="60" width="100" height="45" rx="4" fill="#f5f6fa"/>` +
    `<circle cx="${x}" cy="82" r="120" fill="url(#glow)"/>`
  // The lines and the word must follow the turf, or the turf would cover them. The two light
  // towers stand at equal distances from the centre at 600.
  return svg(1200, 675, 'Heron Field under the lights', [
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b132b"/><stop offset="1" stop-color="#3a506b"/></linearGradient>',
    '<radialGradient id="glow"><stop offset="0" stop-color="#fff8d6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff8d6" stop-opacity="0"/></radialGradient>',
    '<linearGradient id="turf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2e7d32"/><stop offset="1" stop-color="#1b5e20"/></linearGradient></defs>',
    '<rect width="1200" height="675" fill="url(#sky)"/>',
    '<path d="M0,330 L1200,330 L1200,380 L0,380 Z" fill="#22313f"/>',
    '<path d="M0,300 L1200,300 L1200,335 L0,335 Z" fill="#2f4858"/>',
    tower(140), tower(1060),
    '<path d="M330,380 L870,380 L1180,675 L20,675 Z" fill="url(#turf)"/>',
    ...lines,
    `<text x="600" y="560" text-anchor="middle" font-size="64" font-weight="700" fill="${GOLD}" opacity="0.9" letter-spacing="8">HERONS</text>`,
  ].join('\n'))
}

/**
 * The floor path appears twice, once filled with wood and once as a white outline. The six wall
 * panels run from 140 to 1060, so they are centred on the wall.
 */
function court() {
  return svg(1200, 675, 'The main gym court before tip-off', [
    '<defs><linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9a066"/><stop offset="1" stop-color="#b9783f"/></linearGradient></defs>',
    '<rect width="1200" height="675" fill="#2b2b2b"/>',
    `<rect x="0" y="0" width="1200" height="300" fill="${GREEN}"/>`,
    `<text x="600" y="140" text-anchor="middle" font-size="72" font-weight="700" fill="${GOLD}" letter-spacing="6">HOME OF THE HERONS</text>`,
    ...[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${140 + i * 160}" y="190" width="120" height="60" rx="4" fill="#0f2f1d" stroke="${GOLD}" stroke-width="2"/>`),
    '<path d="M250,300 L950,300 L1200,675 L0,675 Z" fill="url(#wood)"/>',
    '<path d="M250,300 L950,300 L1200,675 L0,675 Z" fill="none" stroke="#ffffff" stroke-width="6"/>',
    `<ellipse cx="600" cy="470" rx="170" ry="60" fill="${GREEN}" fill-opacity="0.85" stroke="#ffffff" stroke-width="6"/>`,
    `<text x="600" y="488" text-anchor="middle" font-size="52" font-weight="700" fill="${GOLD}">CH</text>`,
    '<line x1="600" y1="300" x2="600" y2="675" stroke="#ffffff" stroke-width="6"/>',
  ].join('\n'))
}

/**
 * Builds the track from ellipses with one centre, each painted over the larger ones before it.
 */
function track() {
  // The rings shrink by 26 across and 12 down, from 520 × 200 to 390 × 140. They have to stay
  // between the red surface at 540 × 212 and the infield at 370 × 128: a smaller ring would vanish
  // under the infield, which is painted later.
  const lanes = [0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="600" cy="420" rx="${520 - i * 26}" ry="${200 - i * 12}" fill="none" stroke="#ffffff" stroke-width="3" stroke-opacity="0.8"/>`)
  return svg(1200, 675, 'The track at Heron Field', [
    '<rect width="1200" height="675" fill="#a9d6e5"/>',
    '<rect y="200" width="1200" height="475" fill="#4c956c"/>',
    '<ellipse cx="600" cy="420" rx="540" ry="212" fill="#c0392b"/>',
    ...lanes,
    '<ellipse cx="600" cy="420" rx="370" ry="128" fill="#52b069"/>',
    `<text x="600" y="440" text-anchor="middle" font-size="60" font-weight="700" fill="${GREEN}" letter-spacing="6">CEDAR HOLLOW</text>`,
    cedar(80, 230, 140, '#2d6a4f'), cedar(150, 225, 110, '#1b4332'), cedar(1080, 232, 150, '#2d6a4f'), cedar(1140, 228, 100, '#1b4332'),
  ].join('\n'))
}

/**
 * The count of 42 is fixed text and matches the tweet in schoolTweets() that shows this picture,
 * so change both together.
 */
function trophy() {
  return svg(1200, 675, 'Academic All-Conference honors', [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${DARK_GREEN}"/></linearGradient>`,
    `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b8860b"/><stop offset="0.5" stop-color="#f7d774"/><stop offset="1" stop-color="#b8860b"/></linearGradient></defs>`,
    '<rect width="1200" height="675" fill="url(#bg)"/>',
    '<path d="M240,150 C160,150 150,260 250,300" fill="none" stroke="url(#gold)" stroke-width="22"/>',
    '<path d="M460,150 C540,150 550,260 450,300" fill="none" stroke="url(#gold)" stroke-width="22"/>',
    '<path d="M230,120 L470,120 C470,280 410,340 350,350 C290,340 230,280 230,120 Z" fill="url(#gold)"/>',
    '<rect x="330" y="345" width="40" height="90" fill="url(#gold)"/>',
    '<rect x="270" y="430" width="160" height="30" rx="6" fill="url(#gold)"/>',
    '<rect x="240" y="460" width="220" height="50" rx="6" fill="#6d4c1d"/>',
    `<text x="800" y="260" text-anchor="middle" font-size="64" font-weight="700" fill="#ffffff">ACADEMIC</text>`,
    `<text x="800" y="340" text-anchor="middle" font-size="52" font-weight="700" fill="${GOLD}">ALL-CONFERENCE</text>`,
    '<text x="800" y="430" text-anchor="middle" font-size="40" fill="#ffffff">42 Herons honored</text>',
  ].join('\n'))
}

/**
 * Uses remainders instead of random numbers to vary the crowd, so the picture is the same on every
 * call.
 */
function crowd() {
  const skin = ['#f1d1b5', '#c68e5f', '#8d5524', '#e0ac69', '#5c3a21', '#f5c9a1']
  const heads = []
  // Rows go from back to front. A shirt reaches 56 below the middle of its head, while the next
  // row's heads begin 45 below, so the nearer row must be drawn later to overlap the one behind
  // it.
  for (let row = 0; row < 6; row++) {
    for (let i = 0; i < 24; i++) {
      // Heads are 50 apart, and odd rows move by half of that, so each head sits between two heads
      // of the row behind.
      const x = 30 + i * 50 + (row % 2) * 25
      const y = 300 + row * 62
      // The white shirts are picked first, one in five along a row, and the others alternate gold
      // and green. In row 0, spectators 0 and 5 wear white, 1 green and 2 gold.
      const colour = (i * 7 + row * 3) % 5 === 0 ? '#ffffff' : (i + row) % 2 === 0 ? GOLD : '#2e8b57'
      heads.push(`<circle cx="${x}" cy="${y}" r="17" fill="${skin[(i * 5 + row * 2) % skin.length]}"/><rect x="${x - 22}" y="${y + 16}" width="44" height="40" rx="14" fill="${colour}"/>`)
    }
  }
  return svg(1200, 675, 'A packed student section in green and gold', [
    `<rect width="1200" height="675" fill="${DARK_GREEN}"/>`,
    `<rect x="0" y="40" width="1200" height="180" fill="${GREEN}"/>`,
    `<text x="600" y="160" text-anchor="middle" font-size="96" font-weight="700" fill="${GOLD}" letter-spacing="10">GO HERONS</text>`,
    ...heads,
  ].join('\n'))
}

/**
 * The heron's box runs from 170 to 490 both ways, which places it almost in the middle of the dark
 * circle. The cedars share the base line at 650.
 */
function banner() {
  return svg(1200, 675, 'Go Herons', [
    `<rect width="1200" height="675" fill="${GREEN}"/>`,
    `<circle cx="330" cy="337" r="230" fill="${DARK_GREEN}"/>`,
    heron(170, 170, 320, GOLD),
    `<text x="860" y="300" text-anchor="middle" font-size="100" font-weight="700" fill="${GOLD}">GO</text>`,
    `<text x="860" y="420" text-anchor="middle" font-size="100" font-weight="700" fill="#ffffff">HERONS</text>`,
    cedar(1000, 650, 170, DARK_GREEN), cedar(1100, 650, 220, DARK_GREEN), cedar(60, 650, 150, DARK_GREEN),
  ].join('\n'))
}

/** @type {Record<string, () => string>} */
const TWEET_PICTURES = { field, court, track, trophy, crowd, banner }

/** A tweet photo by name, or undefined when there is no such picture. */
/** @param {string} name */
export function tweetPicture(name) {
  // Any score of one to three digits a side is drawn on demand, so "scoreboard-28-14" needs no
  // entry in the table. The tweet builders form these names from a team's score, so both sides
  // must keep the same pattern. The anchors and digit groups mean that only numbers from the name
  // reach the SVG; a four-digit score matches nothing and gives undefined.
  const score = /^scoreboard-(\d{1,3})-(\d{1,3})$/.exec(name)
  if (score) return scoreboard(Number(score[1]), Number(score[2]))
  // The own-property check matters because a plain object also inherits names: without it
  // "toString" would be found and called as if it were a picture.
  return Object.hasOwn(TWEET_PICTURES, name) ? TWEET_PICTURES[name]() : undefined
}

// ---------------------------------------------------------------------------------------------

/** A varsity team picture, 1200 × 600. */
/** @param {string} shortName */
export function teamPicture(shortName) {
  // Looks only at the short name, so a team marked noPicture still gets a picture when asked for
  // one; teamFeed() merely leaves its address out of the feed.
  const team = teamByShortName(shortName)
  if (!team) return undefined
  // Capitalises the season for display, so "fall" becomes "Fall".
  const season = team.season[0].toUpperCase() + team.season.slice(1)
  // The cedars' base line of 520 is the top edge of the gold band, so they stand on it. The text
  // uses the team's name, which holds a plain "&" that esc() can handle; the sport field already
  // holds references, which would be escaped twice. The fitted width of 560 ends the name at x
  // 980.
  return svg(1200, 600, `Cedar Hollow varsity ${team.name}`, [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${DARK_GREEN}"/></linearGradient></defs>`,
    '<rect width="1200" height="600" fill="url(#bg)"/>',
    `<rect x="0" y="520" width="1200" height="80" fill="${GOLD}"/>`,
    cedar(1010, 520, 260, '#174a2d'), cedar(1110, 520, 330, '#174a2d'), cedar(920, 520, 180, '#174a2d'),
    heron(60, 150, 330, GOLD),
    `<text x="420" y="230" font-size="40" font-weight="700" fill="${GOLD}" letter-spacing="6">CEDAR HOLLOW VARSITY</text>`,
    `<text x="420" y="330" font-size="${fit(team.name, 560, 96, 0.58)}" font-weight="700" fill="#ffffff">${esc(team.name)}</text>`,
    `<text x="420" y="400" font-size="36" fill="#ffffff" fill-opacity="0.85">${season} season</text>`,
    `<text x="600" y="572" text-anchor="middle" font-size="34" font-weight="700" fill="${DARK_GREEN}" letter-spacing="8">HOME OF THE HERONS</text>`,
  ].join('\n'))
}

// ---------------------------------------------------------------------------------------------

/** An animated radar loop, 600 × 550: showers drifting east over a fictional lake shore. */
export function radar() {
  // A shower is three ellipses of growing strength, painted from the largest to the smallest, with
  // the inner ones moved a little to the right. For r = 38 the half widths are 57, 34.2 and 13.3.
  const cell = (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) =>
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.5}" ry="${r}" fill="#2ecc71" fill-opacity="0.55"/>` +
    `<ellipse cx="${cx + r * 0.2}" cy="${cy}" rx="${r * 0.9}" ry="${r * 0.6}" fill="#f1c40f" fill-opacity="0.7"/>` +
    `<ellipse cx="${cx + r * 0.3}" cy="${cy + r * 0.05}" rx="${r * 0.35}" ry="${r * 0.25}" fill="#e74c3c" fill-opacity="0.85"/>`
  // Nine lines each way. They stop at y 500, where the caption bar begins; the step of 62.5 has an
  // exact binary value, so the loop does reach 500.
  const grid = []
  for (let x = 0; x <= 600; x += 75) grid.push(`<line x1="${x}" y1="0" x2="${x}" y2="500" stroke="#ffffff" stroke-opacity="0.07"/>`)
  for (let y = 0; y <= 500; y += 62.5) grid.push(`<line x1="0" y1="${y}" x2="600" y2="${y}" stroke="#ffffff" stroke-opacity="0.07"/>`)
  const times = ['-50 min', '-40 min', '-30 min', '-20 min', '-10 min', 'Now']
  // All six labels lie on the same spot, and each is visible in its own sixth of the loop. Label 1
  // gets the values 0;1;0;0;0;0, and the discrete mode switches without fading, so each shows for
  // one second of the six. The opacity of 0 on the text keeps them from piling up before the
  // animation sets in.
  const clock = times.map((t, i) =>
    `<text x="590" y="532" text-anchor="end" font-size="15" fill="#ffffff" opacity="0">${t}` +
    `<animate attributeName="opacity" values="${times.map((_, j) => (j === i ? 1 : 0)).join(';')}" calcMode="discrete" dur="6s" repeatCount="indefinite"/></text>`)
  // The showers sit in one group that moves 150 to the right and 30 up in six seconds. That time
  // must equal the clock's, or "Now" would no longer coincide with the end of the drift. The grid
  // and range circles are outside the group and stay still.
  return svg(600, 550, 'Weather radar loop around Cedar Hollow', [
    '<rect width="600" height="550" fill="#1e2a22"/>',
    '<path d="M430,0 C400,80 460,150 420,220 C390,280 450,340 430,420 C420,460 470,500 480,500 L600,500 L600,0 Z" fill="#24425c"/>',
    '<path d="M60,500 C120,430 90,380 150,330 C200,290 180,240 240,210" fill="none" stroke="#3a6b8c" stroke-width="3"/>',
    ...grid,
    '<g stroke="#ffffff" stroke-opacity="0.25" fill="none"><circle cx="300" cy="250" r="80"/><circle cx="300" cy="250" r="160"/><circle cx="300" cy="250" r="240"/></g>',
    '<g>',
    cell(120, 160, 38), cell(200, 330, 30), cell(60, 400, 26), cell(250, 120, 20),
    '<animateTransform attributeName="transform" type="translate" values="-60 20; 90 -10" dur="6s" repeatCount="indefinite"/>',
    '</g>',
    '<circle cx="300" cy="250" r="5" fill="#ffffff"/>',
    '<text x="310" y="245" font-size="15" font-weight="700" fill="#ffffff">Cedar Hollow</text>',
    '<rect y="500" width="600" height="50" fill="#0f1511"/>',
    '<text x="10" y="532" font-size="15" fill="#ffffff">Base reflectivity · demo loop</text>',
    ...clock,
    '<g transform="translate(250 512)" font-size="11" fill="#ffffff"><rect width="24" height="10" fill="#2ecc71"/><rect x="28" width="24" height="10" fill="#f1c40f"/><rect x="56" width="24" height="10" fill="#e74c3c"/><text y="24">light</text><text x="56" y="24">heavy</text></g>',
  ].join('\n'))
}

// ---------------------------------------------------------------------------------------------
// Weather icons, 100 × 100 tiles as on a point-forecast page: the sky behind, then the weather.

const DAY_SKY = '#79b8e6'
/**
 * The daytime sky for overcast, rain and snow; thunderstorms bring a darker grey of their own.
 */
const GREY_SKY = '#9aa8b4'
/**
 * Every night icon has this sky. Its clouds are greyer and its rain a lighter blue than by day, so
 * they suit the dark ground.
 */
const NIGHT_SKY = '#1c2b4a'

/** @param {string} fill */
function tile(fill) {
  // Covers the whole icon, so it has to be the first piece in each drawing; anything before it
  // would be hidden.
  return `<rect width="100" height="100" fill="${fill}"/>`
}

/** @param {number} cx @param {number} cy @param {number} r */
function sun(cx, cy, r) {
  // Eight rays, 45 degrees apart.
  const rays = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (i * Math.PI) / 4
    // The four distances become x1, y1, x2, y2: even positions take the cosine and odd ones the
    // sine. Rays start at 1.3 r and end at 1.7 r, clear of the disc. For a sun at (50, 50) with r
    // = 20 the first ray runs from (76, 50) to (84, 50).
    const [x1, y1, x2, y2] = [r * 1.3, r * 1.3, r * 1.7, r * 1.7].map((d, j) => (j % 2 === 0 ? cx + d * Math.cos(a) : cy + d * Math.sin(a)))
    return `M${x1.toFixed(1)},${y1.toFixed(1)} L${x2.toFixed(1)},${y2.toFixed(1)}`
  })
  // Rounding to one decimal keeps the long floating-point tails of sine and cosine out of the
  // markup.
  return `<path d="${rays.join(' ')}" stroke="#ffd23f" stroke-width="${(r * 0.22).toFixed(1)}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc62e" stroke="#f5a623" stroke-width="1.5"/>`
}

/** A crescent opening to the right, with two stars. @param {number} cx @param {number} cy @param {number} r */
function moon(cx, cy, r) {
  const star = (/** @type {number} */ x, /** @type {number} */ y) => `<circle cx="${x}" cy="${y}" r="1.6" fill="#fff8dc"/>`
  // Both arcs bulge to the left between the same top and bottom points. The outer one has radius r
  // and the inner one, on the way back, is only 0.55 r wide, so the crescent is 0.45 r thick at
  // its middle. The two sweep flags must differ, because the arcs run in opposite directions.
  return `<path d="M${cx},${cy - r} A${r},${r} 0 0 0 ${cx},${cy + r} A${r * 0.55},${r} 0 0 1 ${cx},${cy - r} Z" fill="#f6eaa8"/>` +
    star(cx + r * 1.1, cy - r * 0.6) + star(cx + r * 0.7, cy + r * 0.9) + star(cx - r * 1.3, cy + r * 1.2)
}

/** A cloud of three puffs on a flat base, `w` wide, its base centred under (cx, cy). */
/** @param {number} cx @param {number} cy @param {number} w @param {string} fill */
function cloud(cx, cy, w, fill) {
  // A share of the width as text with one decimal.
  const n = (/** @type {number} */ k) => (k * w).toFixed(1)
  // The lowest edge of the outer puffs and of the bar is 0.18 w below cy, which makes the base
  // flat. With cy = 44 and w = 74 it lies at about 57, above the first raindrops and flakes. The
  // bar comes last and has no stroke, so it hides the puffs' outlines inside the cloud.
  return `<g fill="${fill}" stroke="#5f6f7d" stroke-opacity="0.35" stroke-width="1">` +
    `<circle cx="${(cx - 0.22 * w).toFixed(1)}" cy="${cy}" r="${n(0.18)}"/>` +
    `<circle cx="${(cx + 0.02 * w).toFixed(1)}" cy="${(cy - 0.1 * w).toFixed(1)}" r="${n(0.25)}"/>` +
    `<circle cx="${(cx + 0.26 * w).toFixed(1)}" cy="${(cy + 0.01 * w).toFixed(1)}" r="${n(0.17)}"/>` +
    `<rect x="${(cx - 0.4 * w).toFixed(1)}" y="${cy}" width="${n(0.8)}" height="${n(0.18)}" rx="${n(0.09)}" stroke="none"/></g>`
}

/** Slanted rain streaks under a cloud. @param {string} colour */
function rain(colour) {
  // Each pair is the upper end of a streak, which then runs 4 left and 9 down. The places are
  // fixed, the highest at y 66, so the cloud drawn with them must end above that; the lowest
  // streak ends at 93, inside the tile.
  const streaks = [[30, 66], [46, 70], [62, 66], [38, 82], [54, 84], [70, 80]].map(([x, y]) => `M${x},${y} l-4,9`)
  return `<path d="${streaks.join(' ')}" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>`
}

function snow() {
  // Three strokes cross at (x, y), one level and two at about 60 degrees, which gives six arms of
  // nearly equal length.
  const flake = (/** @type {number} */ x, /** @type {number} */ y) =>
    `M${x - 5},${y} h10 M${x - 2.5},${y - 4.3} l5,8.6 M${x + 2.5},${y - 4.3} l-5,8.6`
  return `<path d="${[[32, 72], [52, 78], [72, 71], [42, 89], [63, 90]].map(([x, y]) => flake(x, y)).join(' ')}" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`
}

/**
 * Its tip is at y 60, just under the storm cloud's base at about 55. It is added after the rain so
 * that it lies over the streaks.
 */
function bolt() {
  return '<path d="M52,60 L42,78 L51,78 L45,94 L62,72 L53,72 L59,60 Z" fill="#ffd43b" stroke="#b8860b" stroke-width="1"/>'
}

/** Icon name → what it shows and how it is drawn. The names follow the forecast page's own. */
/** @type {Record<string, [label: string, draw: () => string]>} */
const WEATHER_ICONS = {
  skc: ['Sunny', () => tile(DAY_SKY) + sun(50, 50, 20)],
  few: ['Mostly sunny', () => tile(DAY_SKY) + sun(42, 42, 19) + cloud(66, 70, 44, '#ffffff')],
  sct: ['Partly sunny', () => tile(DAY_SKY) + sun(38, 38, 17) + cloud(58, 62, 62, '#ffffff')],
  bkn: ['Mostly cloudy', () => tile(DAY_SKY) + sun(30, 30, 13) + cloud(38, 58, 52, '#e3e8ed') + cloud(60, 64, 64, '#f7f9fa')],
  ovc: ['Overcast', () => tile(GREY_SKY) + cloud(38, 48, 56, '#c6cfd7') + cloud(60, 60, 66, '#eef1f4')],
  ra: ['Rain showers', () => tile(GREY_SKY) + cloud(50, 44, 74, '#e6eaee') + rain('#1d5fb8')],
  tsra: ['Thunderstorms', () => tile('#7d8b97') + cloud(50, 42, 74, '#b4bec8') + rain('#1d5fb8') + bolt()],
  sn: ['Snow showers', () => tile(GREY_SKY) + cloud(50, 44, 74, '#e6eaee') + snow()],
  nskc: ['Clear night', () => tile(NIGHT_SKY) + moon(48, 50, 24)],
  nfew: ['Mostly clear night', () => tile(NIGHT_SKY) + moon(40, 40, 20) + cloud(66, 72, 44, '#b9c3cd')],
  nsct: ['Partly cloudy night', () => tile(NIGHT_SKY) + moon(36, 36, 18) + cloud(58, 64, 62, '#b9c3cd')],
  nbkn: ['Mostly cloudy night', () => tile(NIGHT_SKY) + moon(30, 30, 14) + cloud(38, 58, 52, '#8e9aa6') + cloud(60, 64, 64, '#b9c3cd')],
  novc: ['Overcast night', () => tile(NIGHT_SKY) + cloud(38, 48, 56, '#75828f') + cloud(60, 60, 66, '#9ba7b3')],
  nra: ['Rain showers at night', () => tile(NIGHT_SKY) + cloud(50, 44, 74, '#9ba7b3') + rain('#7cc0ff')],
  nsn: ['Snow showers at night', () => tile(NIGHT_SKY) + cloud(50, 44, 74, '#9ba7b3') + snow()],
}

/** A weather icon by name, or undefined when there is no such icon. */
/** @param {string} name */
export function weatherIcon(name) {
  // Inherited names must be turned away here: "constructor" would yield a function, and taking it
  // apart as a label and drawing pair would throw.
  if (!Object.hasOwn(WEATHER_ICONS, name)) return undefined
  const [label, draw] = WEATHER_ICONS[name]
  // Only the requested icon is drawn, because the table holds functions rather than finished
  // markup.
  return svg(100, 100, label, draw())
}

/** The generic avatar placeholder, 140 × 140. */
export function avatar() {
  // The shoulders end exactly on the lower edge at 140, so the figure looks cut off by the frame.
  return svg(140, 140, 'Placeholder avatar', [
    '<rect width="140" height="140" fill="#d8dde3"/>',
    '<circle cx="70" cy="54" r="26" fill="#9aa5b1"/>',
    '<path d="M22,140 C22,104 44,88 70,88 C96,88 118,104 118,140 Z" fill="#9aa5b1"/>',
  ].join('\n'))
}

/** @param {string} slugText */
export function adPicture(slugText) {
  // An unknown slug gives undefined, the same answer as the other lookups by name in this module.
  const sponsor = sponsorBySlug(slugText)
  return sponsor ? adBanner(sponsor) : undefined
}

/** Every picture address this server answers, for tests and the index page. */
export function pictureNames() {
  // The lists come from the tables themselves, so a new sponsor, team, tweet picture or icon
  // appears here without further work. Scoreboards have no table, so one sample name stands for
  // them all.
  return {
    ads: SPONSORS.map((s) => s.slug),
    tweets: [...Object.keys(TWEET_PICTURES), 'scoreboard-28-14'],
    teams: TEAMS.map((t) => t.shortName),
    weather: Object.keys(WEATHER_ICONS),
  }
}
