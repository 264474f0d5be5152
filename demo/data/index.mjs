// Sample feeds of the demo school, one module per feed. Every builder takes the current time,
// so the demo always has today's alerts, this week's games and fresh tweets.

export * from './school.mjs'
export * from './dates.mjs'
export * from './alerts.mjs'
export * from './calendar.mjs'
export * from './teams.mjs'
export * from './tweets.mjs'
export * from './news.mjs'
export * from './staff.mjs'
export * from './forecast.mjs'
export * from './ads.mjs'
