// The app's own requests on the link. Code fetched ahead of need waits until none is in flight:
// on a slow link it would share the bandwidth with what the user is waiting for.

let inFlight = 0
let waiters: (() => void)[] = []

/** Counts a request from now until `work` settles; answers `work`. */
export function onLink<T>(work: Promise<T>): Promise<T> {
  inFlight += 1
  const ended = () => {
    inFlight -= 1
    if (inFlight > 0) return
    const w = waiters
    waiters = []
    for (const fn of w) fn()
  }
  work.then(ended, ended)
  return work
}

export function linkIdle(): boolean {
  return inFlight === 0
}

/** Settles when no request of the app is in flight (at once if none is). */
export function whenLinkIdle(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => waiters.push(resolve))
}
