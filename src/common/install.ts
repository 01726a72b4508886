import type { App } from 'vue'

export function installHelpers(_app: App): void {}
