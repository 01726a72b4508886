/** Where the read of what a page shows stands: the page draws its record, a sign of loading, or `LoadFailed`. */
export type ReadState = 'loading' | 'loaded' | 'failed'

/**
 * Runs the read of a page's record under `vm[flag]`: 'loading' while it runs, 'loaded' once it
 * ended, 'failed' when it was refused (the request client has shown why), so that a failure is
 * never drawn as a record that holds nothing. An Error is a fault of the code and is logged.
 */
export async function readRecord<K extends string>(vm: { [P in K]: ReadState }, flag: K, read: () => Promise<unknown>): Promise<boolean> {
  vm[flag] = 'loading'
  try {
    await read()
    vm[flag] = 'loaded'
    return true
  } catch (e) {
    if (e instanceof Error) console.error(e)
    vm[flag] = 'failed'
    return false
  }
}
