// The app's icon set, by the names the screens use. Drawings from ionicons (MIT), imported one by
// one so the build carries only these. This table holds the ones the first paint draws (the tab bar,
// the title bar, Home and the tweet list); a view that loads later imports its own drawings and
// adds them with addIcons, so they come with it.
//
// Each drawing goes once into one hidden sprite in the page, as a symbol that every icon of that
// name then uses. A drawing as a picture (a CSS mask or an image) makes the browser load it as an
// SVG document of its own the first time, slow on a cheap phone, and a dozen of them at start.
import arrowForward from '@ionicons-svg/arrow-forward.svg?raw'
import back from '@ionicons-svg/chevron-back.svg?raw'
import calendar from '@ionicons-svg/calendar-outline.svg?raw'
import call from '@ionicons-svg/call.svg?raw'
import home from '@ionicons-svg/home-outline.svg?raw'
import megaphone from '@ionicons-svg/megaphone-outline.svg?raw'
import menu from '@ionicons-svg/menu.svg?raw'
import more from '@ionicons-svg/ellipsis-horizontal.svg?raw'
import people from '@ionicons-svg/people-outline.svg?raw'
import sunny from '@ionicons-svg/sunny-outline.svg?raw'
import tennisball from '@ionicons-svg/tennisball-outline.svg?raw'

const icons = new Map<string, string>(
  Object.entries({ 'arrow-forward': arrowForward, back, calendar, call, home, megaphone, menu, more, people, sunny, tennisball }),
)

/** Makes these drawings known by name; a view calls it before it draws them. */
export function addIcons(drawings: Record<string, string>): void {
  for (const [name, url] of Object.entries(drawings)) icons.set(name, url)
}

/** Whether a drawing of this name is known. */
export function hasIcon(name: string): boolean {
  return icons.has(name)
}

const SVG = 'http://www.w3.org/2000/svg'
let sprite: SVGSVGElement | undefined
const placed = new Set<string>()

/** The reference an icon's `<use>` draws: its drawing, put into the sprite the first time. Empty for an unknown name. */
export function iconRef(name: string): string {
  if (!icons.has(name)) return ''
  if (!placed.has(name) || !sprite?.isConnected) placeAll()
  return `#${symbolId(name)}`
}

const symbolId = (name: string) => `app-icon-${name}`

// Every drawing known and not yet in the sprite goes in at once, in one parse: a parse has a
// cost of its own, and the first paint draws a dozen of them. The drawings are the build's own
// files (no markup of anyone else's goes in here), each an <svg> that becomes a <symbol>.
function placeAll(): void {
  // A page rebuilt without the sprite (a test's) gets it back whole.
  if (!sprite?.isConnected) placed.clear()
  let symbols = ''
  for (const [name, drawing] of icons) {
    if (placed.has(name)) continue
    placed.add(name)
    symbols += drawing.replace(/^<svg/, `<symbol id="${symbolId(name)}"`).replace(/<\/svg>$/, '</symbol>')
  }
  symbolsOf().insertAdjacentHTML('beforeend', symbols)
}

function symbolsOf(): SVGSVGElement {
  if (sprite?.isConnected) return sprite
  sprite = document.createElementNS(SVG, 'svg')
  sprite.setAttribute('aria-hidden', 'true')
  // Not display: none, which some engines take as the symbols' own; out of the layout all the same.
  sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden'
  document.body.prepend(sprite)
  return sprite
}
