// Framework7 ships no types for its shared helpers; the one the build uses.
declare module 'framework7/shared/utils.js' {
  export function colorThemeCSSStyles(colors: Record<string, string>, mdColorScheme?: string): string
}
