import type { App } from 'vue'

export function installStore(_app: App): void {}
