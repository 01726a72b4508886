/*
 * Accepts the Vue app and leaves it untouched.
 */
import type { App } from 'vue'

export function installPlatform(_app: App): void {}
