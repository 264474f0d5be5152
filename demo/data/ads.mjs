// The sponsors and which of them each screen position shows.

import { slug } from './dates.mjs'

/**
 * @typedef {object} Sponsor
 * @property {string} slug
 * @property {string} name
 * @property {string} tagline
 * @property {string} phone
 * @property {string} ground   background colour
 * @property {string} ink      text colour
 * @property {string} accent
 */

/** @type {Sponsor[]} */
export const SPONSORS = [
  { slug: 'lakeside-hardware', name: 'Lakeside Hardware', tagline: 'Tools, paint & friendly advice', phone: '608-555-0117', ground: '#1f4e79', ink: '#ffffff', accent: '#f2b134' },
  { slug: 'maple-street-bakery', name: 'Maple Street Bakery', tagline: 'Fresh bread every morning since 1987', phone: '608-555-0123', ground: '#fbf3e4', ink: '#6b3e1f', accent: '#c8553d' },
  { slug: 'hollow-creek-credit-union', name: 'Hollow Creek Credit Union', tagline: 'Proud partner of Heron athletics', phone: '608-555-0131', ground: '#1f5f3a', ink: '#ffffff', accent: '#e0b43a' },
  { slug: 'birchwood-family-dental', name: 'Birchwood Family Dental', tagline: 'Mouthguards fitted for every athlete', phone: '608-555-0138', ground: '#e8f4f8', ink: '#1b4965', accent: '#5fa8d3' },
  { slug: 'copper-kettle-diner', name: 'Copper Kettle Diner', tagline: 'Post-game pancakes, all day', phone: '608-555-0146', ground: '#7a2e1d', ink: '#fff6e9', accent: '#e8a33d' },
  { slug: 'northfield-auto-care', name: 'Northfield Auto Care', tagline: 'Oil, tires & honest repairs', phone: '608-555-0152', ground: '#2b2d42', ink: '#edf2f4', accent: '#ef233c' },
  { slug: 'greenleaf-garden-center', name: 'Greenleaf Garden Center', tagline: 'Plants, mulch & holiday trees', phone: '608-555-0159', ground: '#eef5e9', ink: '#2d5a27', accent: '#7cb342' },
  { slug: 'summit-physical-therapy', name: 'Summit Physical Therapy', tagline: 'Back in the game, faster', phone: '608-555-0164', ground: '#ffffff', ink: '#243b53', accent: '#2bb0a6' },
  { slug: 'blue-pine-pizza', name: 'Blue Pine Pizza', tagline: 'Team orders delivered to the bus', phone: '608-555-0177', ground: '#0d3b66', ink: '#faf0ca', accent: '#f95738' },
  { slug: 'hollow-ridge-realty', name: 'Hollow Ridge Realty', tagline: 'Helping Herons find home', phone: '608-555-0186', ground: '#f4f1ea', ink: '#3d405b', accent: '#81b29a' },
]

/** Which sponsors each screen position shows, by index into SPONSORS. */
/** @type {Record<string, number[]>} */
const PLACEMENTS = {
  'home/top': [0],
  'home/bottom': [1, 2],
  'calendar/top': [3],
  'calendar/bottom': [4],
  'sports/top': [5, 0],
  'sports-detail/top': [6],
  'news/top': [7],
  'news/middle': [8],
  'news/bottom': [9],
  'alerts/top': [2],
  'alerts/bottom': [3],
  'staff/top': [4],
  'staff/bottom': [5],
  'weather/top': [6],
  'weather/bottom': [7],
  'weather-radar/top': [8],
  'weather-radar/bottom': [9],
  'map/top': [0],
  'map/bottom': [1],
  'sponsors/top': [0, 1, 2, 3, 4],
  'sponsors/bottom': [5, 6, 7, 8, 9],
  'support/top': [1],
}

/** @param {string} slugText */
export function sponsorBySlug(slugText) {
  return SPONSORS.find((s) => s.slug === slugText)
}

/**
 * @param {string} base
 * @param {string} pageKey
 * @param {string} position
 */
export function ads(base, pageKey, position) {
  const key = `${pageKey}/${position}`
  // A page key we do not know still gets one sponsor, picked from the key itself.
  const picks = PLACEMENTS[key] ?? [[...key].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7) % SPONSORS.length]
  return picks.map((i) => {
    const s = SPONSORS[i]
    return {
      id: `ad-${slug(pageKey)}-${slug(position)}-${s.slug}`,
      sponsor: s.name,
      destinationUrl: `https://example.org/sponsors/${s.slug}`,
      imageUrl: `${base}/img/ads/${s.slug}.svg`,
      width: 320,
      height: 100,
    }
  })
}

/** Every page key and position the app asks for. */
export const AD_SLOTS = Object.keys(PLACEMENTS).map((k) => /** @type {[string, string]} */ (k.split('/')))
