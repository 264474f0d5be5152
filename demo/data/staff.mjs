// The staff directory.

import { SCHOOL } from './school.mjs'

/** Feed order, not display order; some records lack fields on purpose, as real ones do. */
const STAFF = [
  { firstName: 'Daniel', lastName: 'Okafor', title: 'Athletic Director', area: 'Athletics', email: 'dokafor' },
  { firstName: 'Marcus', lastName: 'Lindqvist', title: 'Head Coach', area: 'Football', email: 'mlindqvist' },
  { firstName: 'Alicia', lastName: 'Brennan', title: 'Athletic Secretary', area: 'Athletic Office', email: 'abrennan' },
  { firstName: 'Ren', lastName: 'Takahashi', title: 'Head Coach', area: 'Boys Soccer' },
  { firstName: 'Hannah', lastName: 'Lindqvist', title: 'Head Coach', area: 'Girls Volleyball', email: 'hlindqvist' },
  { firstName: 'Maria', lastName: 'Delgado', title: 'Athletic Trainer', email: 'mdelgado' },
  { firstName: 'Sam', lastName: 'Whitfield', area: 'Cross Country', email: 'swhitfield' },
  { firstName: 'Tomas', lastName: 'Ferreira', title: 'Head Coach', area: 'Wrestling', email: null },
  { firstName: 'Claire', lastName: 'Moreau', title: 'Head Coach', area: 'Girls Basketball', email: '' },
  { firstName: 'Grant', lastName: 'Hollis', email: 'ghollis' },
  { firstName: 'Pieter', lastName: 'van Dorn', title: 'Assistant Coach', area: 'Boys Hockey', email: 'pvandorn' },
  { firstName: 'Beth', lastName: 'Pryor', title: 'Head Coach', area: 'Softball', email: 'bpryor' },
  { firstName: 'Luis', lastName: 'Castellano', title: 'Head Coach', area: 'Baseball', email: 'lcastellano' },
  { firstName: 'Keisha', lastName: 'Abernathy', title: 'Head Coach', area: 'Boys Basketball', email: 'kabernathy' },
  { lastName: 'Ticket Office', title: 'Tickets & Passes', email: 'tickets' },
  { firstName: 'Owen', lastName: 'Marsh', title: '', area: 'Track & Field', email: 'omarsh' },
]

/**
 * Builds fresh records on each call, so STAFF itself stays unchanged. The id comes from the
 * position in STAFF, counted from 1, so inserting or moving an entry renumbers those after it.
 */
export function staff() {
  return STAFF.map((s, i) => {
    /** @type {Record<string, string | null>} */
    const record = { id: `staff-${i + 1}` }
    // Copies just the fields an entry has, so a missing title or email stays missing instead of
    // turning into an empty value.
    for (const [key, value] of Object.entries(s)) {
      // STAFF holds only the part of an email before the @; the school's mail domain is added
      // here. The truth test lets null and the empty string through unchanged, since otherwise
      // null would become the text "null" followed by the domain.
      record[key] = key === 'email' && value ? `${value}@${SCHOOL.mailDomain}` : value
    }
    return record
  })
}
