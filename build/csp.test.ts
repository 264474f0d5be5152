import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook } from 'vite'
import type { ProductSettings } from '../src/config/AppData.ts'
import { ConfigError } from './appConfig.ts'
import { contentSecurityPolicy, cspPlugin, inlineScripts, pagePolicy } from './csp.ts'

const DEMO = 'http://127.0.0.1:4310'
const demo: ProductSettings = {
  adServiceBaseURL: DEMO,
  teamServiceBaseURL: DEMO,
  feedServiceBaseURL: DEMO,
  schoolServiceBaseURL: DEMO,
  shareLinkBaseURL: DEMO,
  supportEmailAddress: 'support@quillbay.example',
  radarImageURL: `${DEMO}/img/radar.svg`,
  avatarImageURL: `${DEMO}/img/avatar.svg`,
  productName: 'Quillbay',
}
const live: ProductSettings = {
  adServiceBaseURL: 'https://ads.example',
  teamServiceBaseURL: 'https://teams.example',
  feedServiceBaseURL: 'https://feeds.example:8443',
  schoolServiceBaseURL: 'https://school.example',
  shareLinkBaseURL: 'https://go.example',
  supportEmailAddress: 'help@quillbay.example',
  radarImageURL: 'https://wx.example/radar.gif',
  avatarImageURL: 'https://img.example/avatar.png',
  productName: 'Quillbay',
}
// The example of the CSP documentation, hashed by someone else.
const SCRIPT = "alert('Hello, world.');"
const SCRIPT_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"

/**
 * Gives the sources of one directive without its name, or undefined when the policy lacks it;
 * comparing the whole first word keeps a name from matching a longer one.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.split(' ')[0] === name)
    ?.split(' ')
    .slice(1)

describe('contentSecurityPolicy', () => {
  it('gives the demo build one origin for all its servers and admits its plain-http pictures', () => {
    // Compared as one string, so the order of directives counts too. DEMO stands once in
    // connect-src although several settings hold it, and again in img-src because https: does not
    // cover an http origin.
    expect(contentSecurityPolicy(demo, [SCRIPT])).toBe(
      [
        "default-src 'self'",
        `script-src 'self' ${SCRIPT_HASH}`,
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' https: data: ${DEMO}`,
        "font-src 'self' data:",
        `connect-src 'self' ${DEMO}`,
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; '),
    )
  })

  it('connects to exactly the four feed servers, ports kept, and names no picture host that https: covers', () => {
    const policy = contentSecurityPolicy(live, [])
    // toEqual admits no further source, so this also proves that the share link and picture hosts
    // are left out.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://ads.example',
      'https://teams.example',
      'https://feeds.example:8443',
      'https://school.example',
    ])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https:', 'data:'])
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
  })

  it.each([
    ['radarImageURL', { radarImageURL: 'http://wx.example:8080/radar.gif' }, ['http://wx.example:8080']],
    ['avatarImageURL', { avatarImageURL: 'http://img.example/a.png' }, ['http://img.example']],
    ['an http ad server', { adServiceBaseURL: 'http://ads.example' }, ['http://ads.example']],
    ['an http feed server', { feedServiceBaseURL: 'http://feeds.example' }, ['http://feeds.example']],
    // Its feeds carry no pictures.
    ['an http school server', { schoolServiceBaseURL: 'http://school.example' }, []],
    ['an http share link', { shareLinkBaseURL: 'http://go.example' }, []],
  ])('admits plain-http pictures only where configured: %s', (_, change, extra) => {
    // extra follows the three fixed sources; an empty list means the change adds nothing to
    // img-src.
    expect(directive(contentSecurityPolicy({ ...live, ...change }, []), 'img-src')).toEqual(["'self'", 'https:', 'data:', ...extra])
  })

  it('adds a forecast on a server of its own to what is fetched and, when plain http, to the pictures', () => {
    const policy = contentSecurityPolicy(live, [], { forecastAddress: 'http://forecast.example/MapClick.php?lat=1' })
    expect(directive(policy, 'connect-src')).toContain('http://forecast.example')
    expect(directive(policy, 'img-src')).toContain('http://forecast.example')
    // Here the forecast shares the feed server's origin, which must not be listed twice.
    const onFeedServer = contentSecurityPolicy(demo, [], { forecastAddress: `${DEMO}/forecast/?latitude=1` })
    expect(directive(onFeedServer, 'connect-src')).toEqual(["'self'", DEMO])
  })

  it('hashes each distinct inline script once', () => {
    // Three scripts go in and two hashes come out: the repeat is dropped, while the single space
    // still counts as a script.
    expect(directive(contentSecurityPolicy(live, [SCRIPT, SCRIPT, ' ']), 'script-src')).toEqual([
      "'self'",
      SCRIPT_HASH,
      "'sha256-Nqnn8clbgv+5l0PgxcTOldg8mkMKrFn4TvPL+rYUUGg='",
    ])
  })

  it.each([
    ['feedServiceBaseURL', 'feeds.example'],
    ['radarImageURL', '/img/radar.gif'],
    ['avatarImageURL', 'data:image/png;base64,AAAA'],
    ['adServiceBaseURL', 'ftp://ads.example'],
  ] as const)('refuses a %s that is not an http(s) address, naming the field', (field, value) => {
    // A function, because each toThrow below has to run the call itself.
    const build = () => contentSecurityPolicy({ ...live, [field]: value }, [])
    expect(build).toThrow(ConfigError)
    expect(build).toThrow(`${field} "${value}" is not an http(s) address`)
  })

  it('names the school field when the forecast address is not a web address', () => {
    expect(() => contentSecurityPolicy(live, [], { forecastAddress: 'forecast' })).toThrow('appWeatherForecastURL')
  })
})

describe('inlineScripts', () => {
  it('reads the texts of inline scripts only, as they stand', () => {
    const html = [
      '<script>\n  one()\n</script>',
      '<script type="module" crossorigin src="./assets/index.js"></script>',
      '<SCRIPT type="text/javascript">two()</SCRIPT>',
      '<script src=x.js></script>',
    ].join('\n')
    // The line breaks and indent around one() must survive, since a browser hashes the text
    // exactly as it stands between the tags.
    expect(inlineScripts(html)).toEqual(['\n  one()\n', 'two()'])
  })
})

describe('cspPlugin', () => {
  const transform = (html: string) => {
    // The hook uses Vite's object form, so the function sits under handler; it is called with no
    // plugin context.
    const hook = cspPlugin(demo, {}).transformIndexHtml as { handler: IndexHtmlTransformHook }
    return hook.handler.call(undefined as never, html, { path: '/index.html', filename: 'index.html' }) as string
  }
  const page = (script: string) =>
    `<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title>\n<script>${script}</script>\n</head></html>`

  it('puts the policy right after the charset, ahead of every script, with the hash of the script as built', () => {
    const html = transform(page(SCRIPT))
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"')
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset'))
    // A policy in a meta tag does not govern what comes before it, so it has to precede the
    // scripts.
    expect(meta).toBeLessThan(html.indexOf('<title>'))
    expect(html).toContain(`script-src 'self' ${SCRIPT_HASH};`)
    // A single added space must already change the hash.
    expect(transform(page(SCRIPT + ' '))).not.toContain(SCRIPT_HASH)
  })

  it('writes the policy so that it reads back whole from the page, for the header', () => {
    expect(pagePolicy(transform(page(SCRIPT)))).toBe(contentSecurityPolicy(demo, [SCRIPT]))
    expect(() => pagePolicy(page(SCRIPT))).toThrow(ConfigError)
  })

  it('refuses a page without a charset to put the policy after', () => {
    expect(() => transform('<html><head><script>x()</script></head></html>')).toThrow(ConfigError)
  })

  it('leaves the dev server alone', () => {
    // Vite leaves a plugin marked build out when it serves, so dev pages get no policy.
    expect(cspPlugin(demo, {}).apply).toBe('build')
  })
})
