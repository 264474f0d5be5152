// The app's icon set, by the names the screens use. Drawings from ionicons (MIT), imported one by
// one so the build carries only these. This table holds the ones the first paint draws (the tab bar,
// the title bar, Home and the tweet list); a view that loads later imports its own drawings and
// adds them with addIcons, so they come with it.
import arrowForward from '@ionicons-svg/arrow-forward.svg'
import back from '@ionicons-svg/chevron-back.svg'
import calendar from '@ionicons-svg/calendar-outline.svg'
import call from '@ionicons-svg/call.svg'
import home from '@ionicons-svg/home-outline.svg'
import megaphone from '@ionicons-svg/megaphone-outline.svg'
import menu from '@ionicons-svg/menu.svg'
import more from '@ionicons-svg/ellipsis-horizontal.svg'
import people from '@ionicons-svg/people-outline.svg'
import sunny from '@ionicons-svg/sunny-outline.svg'
import tennisball from '@ionicons-svg/tennisball-outline.svg'

const icons = new Map<string, string>(
  Object.entries({ 'arrow-forward': arrowForward, back, calendar, call, home, megaphone, menu, more, people, sunny, tennisball }),
)

/** Makes these drawings known by name; a view calls it before it draws them. */
export function addIcons(drawings: Record<string, string>): void {
  for (const [name, url] of Object.entries(drawings)) icons.set(name, url)
}

export function iconUrl(name: string): string {
  return icons.get(name) ?? ''
}
