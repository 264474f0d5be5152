// `npm run native` for real, in scratch copies of this tree: a fresh copy comes out unchanged, a
// second school comes out as its own app, and bad input or a failure part-way leaves the projects
// as they were. The repository's own projects are never touched.
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const repo = fileURLToPath(new URL('..', import.meta.url))
const scratch = mkdtempSync(join(tmpdir(), 'quillbay-native-check-'))
const RUN_TIMEOUT = 240_000

const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' })

/** This tree as a fresh clone would have it (tracked and new files, nothing ignored), committed. */
function freshCopy(name: string): string {
  const dir = join(scratch, name)
  const files = git(repo, 'ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0').filter(Boolean)
  for (const file of files) {
    if (!existsSync(join(repo, file))) continue
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(repo, file), join(dir, file), { verbatimSymlinks: true })
  }
  // Hard links: a real folder, so the CLI writes the same relative plugin paths as in a clone.
  execFileSync('cp', ['-al', join(repo, 'node_modules'), join(dir, 'node_modules')])
  // The Node 22 the CLI needs is downloaded once, into the repository's own cache.
  mkdirSync(join(repo, '.cache', 'native'), { recursive: true })
  mkdirSync(join(dir, '.cache'), { recursive: true })
  symlinkSync(join(repo, '.cache', 'native'), join(dir, '.cache', 'native'))
  git(dir, 'init', '-q')
  git(dir, 'add', '-A')
  git(dir, '-c', 'user.name=check', '-c', 'user.email=check@example.invalid', 'commit', '-qm', 'as cloned')
  return dir
}

function native(dir: string, school?: string, args: string[] = [], settings: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, SCHOOL: school ?? '' }
  for (const name of Object.keys(env)) if (name.startsWith('QUILLBAY_') || name === 'DEMO_PORT') delete env[name]
  Object.assign(env, settings)
  const result = spawnSync(process.execPath, ['scripts/native.mjs', ...args], { cwd: dir, env, encoding: 'utf8' })
  return { status: result.status, output: `${result.stdout}${result.stderr}` }
}

const status = (dir: string) => git(dir, 'status', '--porcelain', '--untracked-files=all')
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')

// The pictures a person sees first: the launcher icons, the adaptive layers, the splash, the
// notification icon, the App Store icon.
const PICTURES = [
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
  'android/app/src/main/res/drawable-port-xxhdpi/splash.png',
  'android/app/src/main/res/drawable-port-night-xxhdpi/splash.png',
  'android/app/src/main/res/drawable-xxxhdpi/ic_stat_notify.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany-dark.png',
]

// Each density's scale, and the size in dp of what Android draws at it: the launcher icon and its
// round form 48 dp, the adaptive icon's layers 108 dp, the status-bar icon 24 dp (none at ldpi).
const DENSITIES = [
  ['ldpi', 0.75],
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const
const DP = {
  'mipmap-*/ic_launcher.png': 48,
  'mipmap-*/ic_launcher_round.png': 48,
  'mipmap-*/ic_launcher_foreground.png': 108,
  'mipmap-*/ic_launcher_background.png': 108,
  'drawable-*/ic_stat_notify.png': 24,
}

let repoStatus = ''
beforeAll(() => {
  repoStatus = status(repo)
})
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

describe('npm run native', () => {
  let dir = ''

  it('leaves a fresh copy of the tree exactly as committed', { timeout: RUN_TIMEOUT }, () => {
    dir = freshCopy('demo')
    const run = native(dir)
    expect(run.output).not.toContain("version doesn't match")
    expect(run.status, run.output).toBe(0)
    expect(run.output).toContain('Cedar Hollow Athletics 0.0.0 (build 1, app.quillbay.cedarhollowhighmnathletics)')
    expect(run.output).toContain(
      'Its feeds come from:\n  http://127.0.0.1:4310 for adServiceBaseURL, teamServiceBaseURL, feedServiceBaseURL, schoolServiceBaseURL (from build/settings.json)\nhttp://127.0.0.1:4310 is on this machine',
    )
    expect(status(dir)).toBe('')
  })

  it.each(DENSITIES)('draws the %s launcher pictures at their sizes in dp', async (density, scale) => {
    const res = join(dir, 'android/app/src/main/res')
    const sizes: Record<string, number[]> = {}
    const expected: Record<string, number[]> = {}
    for (const [pattern, dp] of Object.entries(DP)) {
      const file = pattern.replace('*', density)
      if (density === 'ldpi' && file.includes('ic_stat_notify')) continue
      const meta = await sharp(join(res, file)).metadata()
      sizes[file] = [meta.width, meta.height]
      expected[file] = [dp * scale, dp * scale]
    }
    expect(sizes).toEqual(expected)
  })

  it('shows both adaptive layers whole, the logo inside the 72 dp the launcher shows', async () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = readFileSync(join(dir, 'android/app/src/main/res/mipmap-anydpi-v26', name), 'utf8')
      expect(xml, name).toContain('<background android:drawable="@mipmap/ic_launcher_background" />')
      expect(xml, name).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />')
      expect(xml, name).not.toContain('inset')
    }
    // xxxhdpi: 432 px, of which the middle 288 px (72 dp) show.
    const { data, info } = await sharp(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
    // The box of what is drawn: inside the middle 72 dp, and not a speck.
    const drawn = { left: info.width, top: info.height, right: -1, bottom: -1 }
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        if (data[(y * info.width + x) * info.channels + 3] === 0) continue
        drawn.left = Math.min(drawn.left, x)
        drawn.top = Math.min(drawn.top, y)
        drawn.right = Math.max(drawn.right, x)
        drawn.bottom = Math.max(drawn.bottom, y)
      }
    }
    expect(Math.min(drawn.left, drawn.top)).toBeGreaterThanOrEqual(72)
    expect(Math.max(drawn.right, drawn.bottom)).toBeLessThan(360)
    expect(Math.max(drawn.right - drawn.left, drawn.bottom - drawn.top)).toBeGreaterThan(144)
  })

  it('makes another school its own app: ids, names, version, build number, pictures', { timeout: RUN_TIMEOUT }, () => {
    const webIcons = ['dist/apple-touch-icon.png', 'dist/favicon-32.png']
    const demo = Object.fromEntries([...PICTURES, ...webIcons].map((file) => [file, sha(join(dir, file))]))
    const run = native(dir, 'riverbend', [], { QUILLBAY_FEED_SERVICE_BASE_URL: 'https://feeds.riverbend.example', DEMO_PORT: '5001' })
    expect(run.status, run.output).toBe(0)
    // What the build used, told as it was.
    expect(run.output).toContain('  https://feeds.riverbend.example for feedServiceBaseURL (from QUILLBAY_FEED_SERVICE_BASE_URL)\n')
    expect(run.output).toContain('  http://127.0.0.1:5001 for adServiceBaseURL, teamServiceBaseURL, schoolServiceBaseURL (from DEMO_PORT)\n')

    const read = (file: string) => readFileSync(join(dir, file), 'utf8')
    expect(JSON.parse(read('capacitor.config.json'))).toMatchObject({ appId: 'app.quillbay.riverbendhighorathletics', appName: 'Riverbend Falcons' })
    expect(read('android/app/build.gradle')).toMatch(/applicationId "app.quillbay.riverbendhighorathletics"[\s\S]*versionCode 14\s+versionName "2.3.1"/)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Riverbend Falcons</string>')
    expect(read('android/app/src/main/res/values/school_colors.xml')).toContain('<color name="notification_color">#7a1f2b</color>')
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
    expect(pbxproj.match(/MARKETING_VERSION = 2\.3\.1;/g)).toHaveLength(2)
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = 14;/g)).toHaveLength(2)
    expect(pbxproj).not.toContain('cedarhollow')
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Riverbend Falcons<\/string>/)
    for (const file of PICTURES) expect(sha(join(dir, file)), file).not.toBe(demo[file])

    // The web build it copied in is the second school's too.
    const html = read('dist/index.html')
    expect(html).toContain('<title>Riverbend Falcons</title>')
    expect(html).toContain('<meta name="theme-color" content="#7a1f2b"')
    for (const file of webIcons) expect(sha(join(dir, file)), file).not.toBe(demo[file])
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<title>Riverbend Falcons</title>')
    // The phones get the app without the static host's files, the compressed twins, the offline
    // worker or the manifest: the phone serves the files itself.
    const copied = readdirSync(join(dir, 'android/app/src/main/assets/public'))
    expect(copied.filter((f) => /\.(br|gz)$|^_|^sw\.js$|^workbox-|\.webmanifest$/.test(f))).toEqual([])
    expect(read('android/app/src/main/assets/public/index.html')).not.toContain('rel="manifest"')
    // Its own pictures, no other school's.
    const pictures = readdirSync(join(dir, 'android/app/src/main/assets/public/assets/img'))
    expect(pictures).toEqual(expect.arrayContaining(['riverbend-banner.svg', 'riverbend-campus.svg']))
    expect(pictures.filter((f) => f.startsWith('cedar-hollow'))).toEqual([])

    // Back to the demo school, as docs/schools-and-phones.md says: the committed projects again.
    expect(native(dir).status).toBe(0)
    expect(status(dir)).toBe('')
  })

  it.each([
    ['an icon that is not square', (d: string) => writeFileSync(join(d, 'schools/riverbend/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="32"/>'), 'schools/riverbend.json: field appIcon: must be square'],
    ['an icon that is not there', (d: string) => rmSync(join(d, 'schools/riverbend/logo.svg')), 'schools/riverbend.json: field appSplashLogo: no such picture schools/riverbend/logo.svg'],
    ['a version the stores refuse', (d: string) => edit(d, 'schools/riverbend.json', (t) => t.replace('"2.3.1"', '"2.3.1.4"')), 'schools/riverbend.json: field appVer: must be a dotted version'],
    [
      'a build number below the one the projects hold',
      (d: string) => edit(d, 'android/app/build.gradle', (t) => t.replace(/versionCode \d+/, 'versionCode 9')),
      'appBuild 1 is lower than build 9 already in android/app/build.gradle',
    ],
  ])('stops on %s before it touches a project', { timeout: RUN_TIMEOUT }, (_name, spoil, message) => {
    git(dir, 'checkout', '-q', '--', '.')
    spoil(dir)
    const before = status(dir)
    const school = message.startsWith('schools/riverbend') ? 'riverbend' : undefined
    const run = native(dir, school)
    expect(run.status).not.toBe(0)
    expect(run.output).toContain(message)
    expect(status(dir)).toBe(before)
    git(dir, 'checkout', '-q', '--', '.')
  })

  it('puts the projects back as they were when a step fails part-way', { timeout: RUN_TIMEOUT }, () => {
    git(dir, 'checkout', '-q', '--', '.')
    // A project edited by hand so that the version can't be written: the run fails after the CLI has synced.
    edit(dir, 'android/app/build.gradle', (t) => t.replace(/\n\s*versionName "[^"]*"/, ''))
    const before = status(dir)
    const diff = git(dir, 'diff')
    const run = native(dir, 'riverbend')
    expect(run.status).not.toBe(0)
    expect(run.output).toContain('build.gradle versionName not found')
    expect(run.output).toContain('The phone projects are back as they were before this run.')
    expect(status(dir)).toBe(before)
    expect(git(dir, 'diff')).toBe(diff)
  })

  it("never touches the repository's own projects", () => {
    expect(status(repo)).toBe(repoStatus)
  })
})

function edit(dir: string, file: string, change: (text: string) => string): void {
  writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')))
}
