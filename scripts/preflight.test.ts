// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { preflight, type Machine } from './preflight'

/**
 * Every field left out has a working default in machine(): no commands, not root, no password-free
 * sudo, no fontconfig, an empty environment. A row therefore states only what makes its case
 * different.
 */
interface Setup {
  /** commands on PATH */
  commands?: string[]
  root?: boolean
  sudoWithoutPassword?: boolean
  /** undefined: no fontconfig */
  fonts?: string
  env?: Record<string, string>
  /** what the package manager brings when it installs (all it is asked for by default) */
  installs?: string[]
  /** files there are besides the commands */
  files?: string[]
  /** apt-get update fails */
  offline?: boolean
}

/** A machine where installs change what is there, recording what was run. */
function machine(o: Setup) {
  const commands = new Set(o.commands ?? [])
  // Each command gets a /usr/bin path here too, because missing() also checks that the path
  // which() answered exists as a file. Without it a Chromium on PATH would still count as missing.
  const files = new Set([...(o.files ?? []), ...[...commands].map((c) => `/usr/bin/${c}`)])
  // Held apart from the setup so that an install can change it and the second missing() in
  // preflight sees the new font. The values '' and undefined differ: only '' counts as a missing
  // font.
  let fonts = o.fonts
  const ran: string[] = []
  const logged: string[] = []
  const m: Machine = {
    which: (c) => (commands.has(c) ? `/usr/bin/${c}` : undefined),
    fileExists: (p) => files.has(p),
    run(command, args) {
      ran.push([command, ...args].join(' '))
      // As root the command itself is apt-get; through sudo it is an argument, as in sudo -n
      // apt-get update.
      const apt = args.indexOf('apt-get') >= 0 || command === 'apt-get'
      // A false here makes preflight skip the install, so what was missing stays missing.
      if (apt && args.includes('update')) return !o.offline
      if (apt && args.includes('install')) {
        // The packages are whatever follows -y: in -n apt-get install -y fonts-wqy-zenhei the flag
        // has index 3, so the slice from 4 holds the font alone.
        for (const pkg of args.slice(args.indexOf('-y') + 1)) {
          // With installs set to [] each package is passed over while run still answers true, so
          // only the second look by preflight can tell that nothing came.
          if (o.installs && !o.installs.includes(pkg)) continue
          if (pkg === 'chromium') {
            commands.add('chromium')
            files.add('/usr/bin/chromium')
          }
          if (pkg === 'fonts-wqy-zenhei') fonts = 'WenQuanYi Zen Hei'
        }
        return true
      }
      return false
    },
    sudoWithoutPassword: () => o.sudoWithoutPassword ?? false,
    chineseFonts: () => fonts,
    isRoot: o.root ?? false,
    env: o.env ?? {},
    log: (line) => logged.push(line),
  }
  return { m, ran, logged }
}

const READY = { commands: ['chromium', 'apt-get'], fonts: 'Noto Sans CJK SC' }

describe('the test command before it starts', () => {
  it.each<[string, Setup]>([
    ['Chromium on PATH and a Chinese font', READY],
    ['Chromium by the other name', { commands: ['chromium-browser'], fonts: 'Noto Sans CJK SC' }],
    ['CHROMIUM_PATH naming a file', { env: { CHROMIUM_PATH: '/opt/chrome/chrome' }, files: ['/opt/chrome/chrome'], fonts: 'x' }],
    ['no fontconfig to ask for fonts', { commands: ['chromium'] }],
  ])('goes on without installing anything with %s', (_name, setup) => {
    const { m, ran } = machine(setup)
    expect(preflight(m)).toBeUndefined()
    expect(ran).toEqual([])
  })

  // The commands are compared whole and in order: the update comes before the install, and a
  // package that is already there is not asked for again.
  it.each<[string, Setup, string[]]>([
    ['as root', { commands: ['apt-get'], root: true, fonts: '' }, ['apt-get update', 'apt-get install -y chromium fonts-wqy-zenhei']],
    [
      'through sudo without a password',
      { commands: ['apt-get', 'sudo', 'chromium'], sudoWithoutPassword: true, fonts: '' },
      ['sudo -n apt-get update', 'sudo -n apt-get install -y fonts-wqy-zenhei'],
    ],
    [
      'only the font where CHROMIUM_PATH names a Chromium',
      { commands: ['apt-get'], root: true, fonts: '', env: { CHROMIUM_PATH: '/opt/c' }, files: ['/opt/c'] },
      ['apt-get update', 'apt-get install -y fonts-wqy-zenhei'],
    ],
  ])('installs what is missing %s, and goes on', (_name, setup, commands) => {
    const { m, ran, logged } = machine(setup)
    expect(preflight(m)).toBeUndefined()
    expect(ran).toEqual(commands)
    expect(logged).toHaveLength(1)
  })

  // In the last row CHROMIUM_PATH wins over the chromium on PATH. Its need is not installable, so
  // apt-get is not run even as root and the answer names the bad path.
  it.each<[string, Setup, RegExp]>([
    ['without apt-get', { commands: ['sudo'], sudoWithoutPassword: true, fonts: 'x' }, /need Chromium: install it \(sudo apt-get install chromium\) or set CHROMIUM_PATH/],
    ['where sudo asks for a password', { commands: ['apt-get', 'sudo'], fonts: '' }, /need Chromium and a Chinese font: install them \(sudo apt-get install chromium fonts-wqy-zenhei\)/],
    ['without sudo', { commands: ['apt-get', 'chromium'], fonts: '' }, /need a Chinese font: install it \(sudo apt-get install fonts-wqy-zenhei\)\.$/],
    ['when the install brought no Chromium', { commands: ['apt-get'], root: true, fonts: 'x', installs: [] }, /need Chromium: install it/],
    ['when the package lists could not be read', { commands: ['apt-get'], root: true, fonts: 'x', offline: true }, /need Chromium: install it/],
    ['when CHROMIUM_PATH names no file', { commands: ['apt-get', 'chromium'], root: true, fonts: 'x', env: { CHROMIUM_PATH: '/nope' } }, /CHROMIUM_PATH names no file \(\/nope\)/],
  ])('stops at once %s, with one line naming what to install', (_name, setup, line) => {
    const stop = preflight(machine(setup).m)
    expect(stop).toMatch(line)
    expect(stop).not.toContain('\n')
  })
})
