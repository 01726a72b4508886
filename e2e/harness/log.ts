// What the harness's pages and root saw, in order; the browser tests read it.
export const harnessLog: string[] = []

;(window as unknown as { __harness: { log: string[] } }).__harness = { log: harnessLog }

export function note(line: string): void {
  harnessLog.push(line)
}
