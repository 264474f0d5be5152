// Framework7 ships no types for its shared helpers; the one the build uses.
declare module 'framework7/shared/utils.js' {
  /** The variables of one colour: Material's for the light and dark modes, and what .ios and .md take. */
  export function colorThemeCSSProperties(
    hex: string,
    mdColorScheme?: string,
  ): Record<'light' | 'dark' | 'ios' | 'md', Record<string, string>>
}
