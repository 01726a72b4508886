// What the browser tests need from the machine before the test command starts: a Chromium, and a
// Chinese font so that the screenshots show the app's texts. Where one is missing, the system's
// package manager installs it when the command may use it (apt-get, as root or through sudo
// without a password); otherwise the command stops at once, saying what to install.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The few things of the machine that the check reads or does. */
export interface Machine {
  /** The path of a command on PATH, or undefined. */
  which(command: string): string | undefined
  fileExists(path: string): boolean
  /** Runs a command, its output shown; true when it ended well. */
  run(command: string, args: string[]): boolean
  /** Whether sudo runs a command here without asking for a password. */
  sudoWithoutPassword(): boolean
  /** The fonts fontconfig has for Chinese ('' when none), or undefined without fontconfig. */
  chineseFonts(): string | undefined
  isRoot: boolean
  env: Record<string, string | undefined>
  log(line: string): void
}

export interface Need {
  /** What it is, for a person. */
  what: string
  /** The Debian package that brings it. */
  pkg: string
}

export const CHROMIUM: Need = { what: 'Chromium', pkg: 'chromium' }
export const CHINESE_FONT: Need = { what: 'a Chinese font', pkg: 'fonts-wqy-zenhei' }

/** The Chromium the browser tests launch: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(m: Pick<Machine, 'which' | 'env'>): string | undefined {
  if (m.env.CHROMIUM_PATH) return m.env.CHROMIUM_PATH
  return m.which('chromium') ?? m.which('chromium-browser')
}

/** What is missing now. Without fontconfig the fonts cannot be asked for, and are not. */
export function missing(m: Machine): Need[] {
  const out: Need[] = []
  const chromium = chromiumPath(m)
  if (!chromium || !m.fileExists(chromium)) out.push(CHROMIUM)
  if (m.chineseFonts() === '') out.push(CHINESE_FONT)
  return out
}

/** The command that installs packages here, or undefined where the test command may not install. */
export function installCommand(m: Machine): string[] | undefined {
  if (!m.which('apt-get')) return undefined
  if (m.isRoot) return ['apt-get']
  // sudo only where it asks no password: the test command runs unattended
  if (m.which('sudo') && m.sudoWithoutPassword()) return ['sudo', '-n', 'apt-get']
  return undefined
}

function refusal(needs: Need[], m: Machine): string {
  const font = needs.includes(CHINESE_FONT)
  if (needs.includes(CHROMIUM) && m.env.CHROMIUM_PATH) {
    return `The browser tests need Chromium: CHROMIUM_PATH names no file (${m.env.CHROMIUM_PATH}); point it at a Chromium${font ? ` and install ${CHINESE_FONT.pkg}` : ''}.`
  }
  const names = needs.map((n) => n.what).join(' and ')
  const pkgs = needs.map((n) => n.pkg).join(' ')
  return `The browser tests need ${names}: install ${needs.length > 1 ? 'them' : 'it'} (sudo apt-get install ${pkgs})${needs.includes(CHROMIUM) ? ' or set CHROMIUM_PATH to a Chromium' : ''}.`
}

/** Installs what is missing where it may; answers the one line to stop with, or undefined when all is there. */
export function preflight(m: Machine): string | undefined {
  const needs = missing(m)
  if (!needs.length) return undefined
  // a CHROMIUM_PATH that names no file is the user's to mend: an installed package would not be used
  const installable = needs.filter((n) => !(n === CHROMIUM && m.env.CHROMIUM_PATH))
  const apt = installable.length ? installCommand(m) : undefined
  if (apt) {
    const [cmd, ...pre] = apt
    const pkgs = installable.map((n) => n.pkg)
    m.log(`Installing ${installable.map((n) => n.what).join(' and ')} for the browser tests: ${apt.join(' ')} install ${pkgs.join(' ')}`)
    if (m.run(cmd, [...pre, 'update'])) m.run(cmd, [...pre, 'install', '-y', ...pkgs])
  }
  const still = missing(m)
  return still.length ? refusal(still, m) : undefined
}

/** This machine. */
export function thisMachine(): Machine {
  return {
    which(command) {
      const r = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', command], { encoding: 'utf8' })
      const path = r.status === 0 ? r.stdout.trim() : ''
      return path || undefined
    },
    fileExists: existsSync,
    run(command, args) {
      return spawnSync(command, args, { stdio: 'inherit' }).status === 0
    },
    sudoWithoutPassword() {
      return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
    },
    chineseFonts() {
      const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
      if (r.error || r.status !== 0) return undefined
      return r.stdout.trim()
    },
    isRoot: process.getuid?.() === 0,
    env: process.env,
    log: (line) => console.log(line),
  }
}
