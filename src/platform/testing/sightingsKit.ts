// The stand-in observers for each test of a file that says itself what comes into reach.
import { afterEach, beforeEach, vi } from 'vitest'
import { installSightings, removeSightings, sightings } from './sightings'

export function useSightings(): void {
  beforeEach(() => {
    installSightings()
    sightings.everyInReach = false
  })
  afterEach(() => {
    // a test's own stand-in for the observer goes before the real one is put back
    vi.unstubAllGlobals()
    removeSightings()
    document.body.innerHTML = ''
  })
}
