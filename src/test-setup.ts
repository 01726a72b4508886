// Shared set-up of unit and component tests.
import { vi } from 'vitest'

// The kit's style entries import plain .css files, which Node cannot load outside the bundler;
// tests need no styles. These are the entries the platform layer imports itself.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
