import type { ObjectDirective } from 'vue'

/**
 * A picture that can't be loaded goes, leaving no broken-image sign; with a selector, the holder it
 * names goes with it (an ad's link is only its picture). It comes back if a later source loads.
 */
export const vHideBroken: ObjectDirective<HTMLImageElement, string | undefined> = {
  mounted(el, binding) {
    const target = (): HTMLElement => (binding.value ? el.closest<HTMLElement>(binding.value) : null) ?? el
    el.addEventListener('error', () => target().classList.add('picture-broken'))
    el.addEventListener('load', () => target().classList.remove('picture-broken'))
  },
}
