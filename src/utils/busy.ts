/**
 * One run at a time under the flag `vm[flag]`, the flag a button's loading or a page's mask reads:
 * a call while one runs does nothing, and the flag is released however the run ends — done,
 * returned early, refused or failed. A refusal has been shown by the request client already, so
 * it is not passed on; the answer says whether the run reached its end.
 */
export async function whileBusy<K extends string>(
  vm: { [P in K]: boolean },
  flag: K,
  run: () => Promise<unknown>,
): Promise<boolean> {
  if (vm[flag]) return false
  vm[flag] = true
  try {
    await run()
    return true
  } catch (e) {
    // refusals and transport failures arrive as plain records; an Error is a fault of the code
    if (e instanceof Error) console.error(e)
    return false
  } finally {
    vm[flag] = false
  }
}

