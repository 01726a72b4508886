// The fake platform: every browser-facing module swapped for an in-memory one that a test scripts
// and reads, one file per facility beside this one. Navigation keeps its real stack (`shell.ts`);
// http is the real module, its calls recorded. A reset also cancels the timers the test left running.
import { installFakeShell, type FakeShell } from './shell'
import { fakeClock, type FakeClock } from './clock'
import { fakeDevice, type FakeDevice } from './device'
import { fakeHttp, type FakeHttp } from './http'
import { fakeCanvas, fakeMedia, type FakeCanvas, type FakeMedia } from './media'
import { fakeNative, type FakeNative } from './native'
import { fakeStorage, type FakeSecure, type FakeStorage } from './storage'
import { swapper } from './swap'
import { clearPendingTimers } from './timers'
import { fakeSystem, type FakeSystem, type SystemPatch } from './system'
import { fakeUi, type FakeUi } from './ui'

export type { FakeClock } from './clock'
export type { FakeDevice, FakeFailure } from './device'
export type { FakeHttp, HttpCall, UploadCall } from './http'
export type { CanvasOp, FakeCanvas, FakeMedia } from './media'
export type { FakeNative } from './native'
export type { FakeSecure, FakeStorage } from './storage'
export type { FakeSystem, SystemPatch } from './system'
export type { FakeUi, LoadingRecord, ModalChoice, ModalRecord, ModalScript, OpenModal, ToastRecord } from './ui'

export interface FakeSeed {
  /** Storage values as the app would have written them. */
  storage?: Record<string, unknown>
  /** Secure storage values. */
  secure?: Record<string, unknown>
  system?: SystemPatch
  /** Start on fake timers (at this time, when a time is given). */
  clock?: boolean | number | Date
}

export interface FakePlatform extends Omit<FakeShell, 'reset'>, FakeDevice, FakeNative {
  ui: FakeUi
  storage: FakeStorage
  secure: FakeSecure
  http: FakeHttp
  system: FakeSystem
  media: FakeMedia
  canvas: FakeCanvas
  clock: FakeClock
  /** Puts every real module back and clears the records. */
  reset(): void
}

let active: FakePlatform | null = null

export function installFakePlatform(seed: FakeSeed = {}): FakePlatform {
  active?.reset()
  const { swap, restore } = swapper()
  const shell = installFakeShell()
  const clock = fakeClock()
  const stores = fakeStorage(swap, seed)
  const ui = fakeUi(swap)
  const http = fakeHttp(swap)
  const system = fakeSystem(swap, seed.system)
  const media = fakeMedia(swap)
  const canvas = fakeCanvas(swap)
  const device = fakeDevice(swap)
  const native = fakeNative(swap)
  const parts = [stores, ui, http, system, media, canvas, device, native]

  const fake: FakePlatform = {
    ...shell,
    ...device.controls,
    ...native.controls,
    ...stores.controls,
    ui: ui.controls,
    http: http.controls,
    system: system.controls,
    media: media.controls,
    canvas: canvas.controls,
    clock: clock.controls,
    reset() {
      restore()
      shell.reset()
      clock.clear()
      clearPendingTimers()
      for (const part of parts) part.clear()
      if (active === fake) active = null
    },
  }

  if (seed.clock) fake.clock.install(seed.clock === true ? undefined : seed.clock)
  active = fake
  return fake
}
