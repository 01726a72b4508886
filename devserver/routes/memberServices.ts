import type { DevHono } from '../state'

// Replies of this area are added by the pages that need them.
export function register(_app: DevHono): void {}
