// The weather forecast: a fragment of the forecast page's markup, with its current conditions
// and fourteen periods ahead.

import { WEEKDAYS, dayAt, dayNumber, newsDate, pad, seeded, wallClock, weekday } from './dates.mjs'

// Monthly normals of a town in the upper Midwest, in °F.
const HIGHS = [26, 31, 43, 57, 69, 78, 82, 80, 72, 59, 44, 30]
const LOWS = [9, 13, 24, 35, 46, 56, 61, 59, 50, 38, 27, 15]

const DAY_SKIES = ['Sunny', 'Mostly sunny', 'Partly sunny', 'Mostly cloudy']
const NIGHT_SKIES = ['Clear', 'Mostly clear', 'Partly cloudy', 'Mostly cloudy']
// Current conditions as the station words them, fairest first.
const CONDITIONS = ['Fair', 'A Few Clouds', 'Partly Cloudy', 'Mostly Cloudy', 'Overcast', 'Light Rain', 'Light Snow']

// Sky words → the forecast page's icon name. Night icons are the day name with an "n" before it.
/** @type {Record<string, string>} */
const ICONS = {
  Sunny: 'skc', Clear: 'skc', Fair: 'skc',
  'Mostly sunny': 'few', 'Mostly clear': 'few', 'A Few Clouds': 'few',
  'Partly sunny': 'sct', 'Partly cloudy': 'sct', 'Partly Cloudy': 'sct',
  'Mostly cloudy': 'bkn', 'Mostly Cloudy': 'bkn',
  Overcast: 'ovc',
  'Chance of showers': 'ra', 'Light Rain': 'ra',
  'Showers and thunderstorms likely': 'tsra',
  'Chance of snow showers': 'sn', 'Light Snow': 'sn',
}

/**
 * The icon for sky words, by day or night. The address is relative, as on the forecast page,
 * so it resolves against the address the forecast came from.
 * @param {string} sky @param {boolean} night @param {number} size @param {string} className
 */
function skyIcon(sky, night, size, className) {
  const alt = sky.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<img class="${className}" src="icons/${night ? 'n' : ''}${ICONS[sky]}.svg" alt="${alt}" width="${size}" height="${size}">`
}

/**
 * @param {Date} now
 * @param {number} latitude
 * @param {number} longitude
 */
export function forecast(now, latitude, longitude) {
  const random = seeded(dayNumber(now) * 31 + Math.round(latitude * 10) + Math.round(longitude * 10))
  const where = `${Math.abs(latitude).toFixed(2)}°${latitude < 0 ? 'S' : 'N'} ${Math.abs(longitude).toFixed(2)}°${longitude < 0 ? 'W' : 'E'}`
  const clock = wallClock(now)
  const { hour } = clock
  /** @type {{ label: string, night: boolean, date: Date }[]} */
  const periods = []
  if (hour < 6) periods.push({ label: 'Overnight', night: true, date: now })
  if (hour < 12) periods.push({ label: 'Today', night: false, date: now })
  else if (hour < 18) periods.push({ label: 'This Afternoon', night: false, date: now })
  periods.push({ label: 'Tonight', night: true, date: now })
  for (let d = 1; periods.length < 14; d++) {
    const day = dayAt(now, d)
    const name = WEEKDAYS[weekday(day)]
    periods.push({ label: name, night: false, date: day })
    if (periods.length < 14) periods.push({ label: `${name} Night`, night: true, date: day })
  }
  const forecasts = periods.map((p) => {
    const { month } = wallClock(p.date)
    const base = p.night ? LOWS[month] : HIGHS[month]
    const temp = Math.round(base + (random() - 0.5) * 12)
    const wet = random() < 0.3
    const chance = wet ? 20 + Math.round(random() * 6) * 10 : 0
    const cold = temp <= 33
    const sky = wet
      ? (cold ? 'Chance of snow showers' : p.night || temp < 60 ? 'Chance of showers' : 'Showers and thunderstorms likely')
      : (p.night ? NIGHT_SKIES : DAY_SKIES)[Math.floor(random() * 4)]
    const calm = 5 + Math.floor(random() * 3) * 5
    const wind = `${['North', 'Northwest', 'West', 'Southwest', 'South'][Math.floor(random() * 5)]} wind ${calm} to ${calm + 5 + Math.floor(random() * 2) * 5} mph`
    const text = `${sky}, with a ${p.night ? 'low around' : 'high near'} ${temp}. ${wind}.${wet ? ` Chance of precipitation is ${chance}%.` : ''}`
    return { ...p, sky, wet, text }
  })
  const items = forecasts.map((f, i) =>
    `<li class="${i % 2 === 0 ? 'row-odd' : 'row-even'}"><span class="label">${f.label}</span> ${skyIcon(f.sky, f.night, 40, 'forecast-icon')} ${f.text}</li>`)

  const current = Math.round((HIGHS[clock.month] + LOWS[clock.month]) / 2 + (random() - 0.5) * 10)
  const humidity = 40 + Math.round(random() * 45)
  // The sky now follows the first period's, so the panel and the list agree.
  const [first] = forecasts
  const conditions = first.wet
    ? (current <= 33 ? 'Light Snow' : 'Light Rain')
    : CONDITIONS[Math.min(4, (first.night ? NIGHT_SKIES : DAY_SKIES).indexOf(first.sky) + Math.floor(random() * 2))]
  const darkNow = hour < 6 || hour >= 20
  const celsius = (/** @type {number} */ f) => Math.round(((f - 32) * 5) / 9)
  // Close enough for a demo: the dewpoint drops about 1 °C for every 5 % of humidity below 100.
  const dewpoint = Math.round(current - ((100 - humidity) / 5) * 1.8)
  const hourly = `https://forecast.weather.gov/MapClick.php?lat=${latitude.toFixed(4)}&amp;lon=${longitude.toFixed(4)}&amp;FcstType=graphical`
  const html = [
    '<div class="panel panel-default" id="current-conditions">',
    '<div class="panel-heading">',
    `<h2 class="panel-title">Current conditions at Cedar Hollow Regional Airport (KCHH)</h2>`,
    `<span class="smallTxt">Lat: ${latitude.toFixed(4)} Lon: ${longitude.toFixed(4)}</span>`,
    '</div>',
    '<div class="panel-body" id="current-conditions-body">',
    `<div id="current_conditions-summary" class="pull-left">`,
    skyIcon(conditions, darkNow, 86, 'pull-left'),
    `<p class="myforecast-current">${conditions}</p>`,
    `<p class="myforecast-current-lrg">${current}&deg;F</p>`,
    `<p class="myforecast-current-sm">${celsius(current)}&deg;C</p>`,
    '</div>',
    '<table class="table">',
    `<tr><td class="text-right"><b>Humidity</b></td><td>${humidity}%</td></tr>`,
    `<tr><td class="text-right"><b>Wind Speed</b></td><td>W ${4 + Math.round(random() * 10)} mph</td></tr>`,
    `<tr><td class="text-right"><b>Barometer</b></td><td>${(29.8 + random() * 0.5).toFixed(2)} in</td></tr>`,
    `<tr><td class="text-right"><b>Dewpoint</b></td><td>${dewpoint}&deg;F (${celsius(dewpoint)}&deg;C)</td></tr>`,
    `<tr><td class="text-right"><b>Visibility</b></td><td>10.00 mi</td></tr>`,
    `<tr><td class="text-right"><b>Last update</b></td><td>${newsDate(now)}, ${((hour + 11) % 12) + 1}:${pad(Math.floor(clock.minute / 15) * 15)} ${hour < 12 ? 'am' : 'pm'}</td></tr>`,
    '</table>',
    `<p class="moreInfo"><a href="${hourly}">Hourly weather forecast</a></p>`,
    '</div>',
    '</div>',
    `<h3>Extended Forecast for ${where}</h3>`,
    '<ul class="list-unstyled point-forecast-7-day">',
    ...items,
    '</ul>',
  ].join('\n')
  return { latitude, longitude, updated: now.toISOString(), forecast: html }
}
