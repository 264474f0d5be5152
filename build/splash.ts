// What the page shows before any script has run: the school's colour, banner and name, drawn by
// index.html alone. The app's first render replaces it, since it sits inside the mount point.
import type { AppData } from '../src/config/AppData'
import { textOn } from './colour.ts'

/** A text as HTML text or attribute value. */
export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The splash's markup, with the school's own texts escaped. */
export function splashHtml(appData: Pick<AppData, 'appNameFriendly' | 'appHomeHeaderImage'>): string {
  const name = escapeHtml(appData.appNameFriendly)
  const banner = appData.appHomeHeaderImage
    ? `<img class="boot-splash-banner" src="./${escapeHtml(appData.appHomeHeaderImage)}" alt="" />`
    : ''
  return `<div class="boot-splash" aria-busy="true">${banner}<p class="boot-splash-name">${name}</p></div>`
}

/** Its look, in the page's head: the school's splash colours, dark when the phone is. */
export function splashCss(colours: { appSplashBackground: string; appSplashBackgroundDark: string }): string {
  const light = colours.appSplashBackground
  const dark = colours.appSplashBackgroundDark
  return [
    `.boot-splash{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;`,
    `background:${light};color:${textOn(light)};font:600 20px/1.3 system-ui,-apple-system,Roboto,sans-serif;text-align:center;padding:24px}`,
    `.boot-splash-banner{width:min(90vw,480px);height:auto}`,
    `.boot-splash-name{margin:0}`,
    `@media (prefers-color-scheme:dark){.boot-splash{background:${dark};color:${textOn(dark)}}}`,
  ].join('')
}
