// A fresh fake platform for each test of the file, for tests that need no stand-in backend;
// `current()` is this test's. What a test left in the document (popups teleport to the body) goes
// with it.
import { afterEach, beforeEach } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fake'

export function useFakePlatform(): () => FakePlatform {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })
  afterEach(() => {
    document.body.innerHTML = ''
    fake.reset()
  })
  return () => fake
}
