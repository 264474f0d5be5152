// The demo school, Cedar Hollow High School (the Herons), and the names several feeds share.

export const SCHOOL = Object.freeze({
  name: 'Cedar Hollow High School',
  friendly: 'Cedar Hollow Athletics',
  mascot: 'Herons',
  town: 'Cedar Hollow',
  phone: '608-555-0142',
  twitter: 'CedarHollowAD',
  latitude: 43.9172,
  longitude: -89.4012,
  site: 'https://example.org/cedar-hollow',
  mailDomain: 'cedarhollow.example',
})

// None of these may hold "Fr", " Var" or " JV": the app reads those as level words in titles.
export const OPPONENTS = ['Pine Ridge', 'Oak Bluff', 'Riverton', 'Maple Falls', 'Stonebridge', 'Willow Creek', 'Harbor Point', 'Aspen Valley', 'Northgate', 'Silver Lake', 'Elm Grove', 'Birch Harbor']
