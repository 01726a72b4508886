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

/**
 * A load that a newer call supersedes, under the flag `vm[flag]` a loading mask reads: every call
 * raises the flag and the newest releases it, however it ends. `run` gets its call's check (true
 * while no newer call has begun). A refusal has been shown by the request client, so it is not
 * passed on; the answer says whether the run reached its end.
 */
export async function latestUnder<K extends string>(
  vm: { [P in K]: boolean },
  flag: K,
  latest: Latest,
  run: (isCurrent: () => boolean) => Promise<unknown>,
): Promise<boolean> {
  const isCurrent = latest.begin()
  vm[flag] = true
  const ended = await run(isCurrent).then(
    () => true,
    (e: unknown) => {
      // refusals arrive as plain records; an Error is a fault of the code
      if (e instanceof Error) console.error(e)
      return false
    },
  )
  if (isCurrent()) vm[flag] = false
  return ended
}
