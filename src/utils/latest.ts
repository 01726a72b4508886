/**
 * Drops replies that a newer call has superseded. `begin()` marks a call and answers a check that
 * stays true only while no later call has begun (or `cancel()` run); a view keeps one per kind of
 * load, returned from `setup()` so that it is not made reactive:
 *
 *   const isCurrent = this.loads.begin()
 *   const res = await getThing()
 *   if (!isCurrent()) return
 */
export interface Latest {
  begin(): () => boolean
  cancel(): void
}

export function latestOnly(): Latest {
  let current = 0
  return {
    begin() {
      const mine = ++current
      return () => mine === current
    },
    cancel() {
      current++
    },
  }
}
