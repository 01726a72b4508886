import type { App } from 'vue'

export function installLaunch(_app: App): void {}
