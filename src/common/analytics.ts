import { plugins } from '@/platform'
import type { AnalyticsKit, AnalyticsSettings } from '@/platform/plugins'
import { config } from '@/config'
import { getTime } from '@/utils/util'

export type TrackCall = (event: string, properties?: Record<string, unknown>) => void

/** The handle pages send their named events through (`$sensors`). */
export interface Sensors {
  track: TrackCall
  login(accountId: string): void
}

export const pageViewEventName = '$AppViewScreen'

/** The kits log only in development builds: their log lines carry the events' properties. */
const showLog = import.meta.env.DEV

export function enabled(): boolean {
  return config.trackEnable === 'Y'
}

export function sensorsJs(): AnalyticsKit {
  return plugins.analyticsInApp
}

export function sensorsNative(): AnalyticsKit {
  return plugins.analyticsNative
}

function commonSettings(): AnalyticsSettings {
  return {
    server_url: config.trackServerUrl,
    show_log: showLog,
    global_properties: {},
    remote_config_url: '',
    flush_interval: 15000,
    flush_bulkSize: 100,
    flush_network_policy: 30,
    auto_track: 0,
    encrypt: false,
    add_channel_callback_event: false,
    web_bridge: false,
    android: { session_interval_time: 30000, request_network: true, max_cache_size: 32, mp_process_flush: false },
    ios: { max_cache_size: 10000 },
  }
}

/** Starts the in-app kit, which records the app's own launch, show, hide and page events. */
export function jsInit(): void {
  if (!enabled()) return
  const kit = sensorsJs()
  kit.init({
    ...commonSettings(),
    name: 'sensors',
    autoTrack: {
      appLaunch: true,
      appShow: true,
      appHide: true,
      pageShow: true,
      pageShare: true,
      mpFavorite: true,
      mpClick: false,
      pageLeave: false,
    },
  })
  kit.setupPopup({ show_log: showLog, api_base_url: '', enable_popup: true, app_id: config.trackMpAppid })
}

/** Starts the native kit; no test event goes out, the receiver sees only real events. */
export function nativeInit(): void {
  if (!enabled()) return
  sensorsNative().init({ ...commonSettings(), track_crash: false })
}

/**
 * Wraps an event call so that every event carries the local time it happened at as `eventTime`
 * ("YYYY-MM-DD HH:mm:ss"), written into the caller's own record; an error of the kit never
 * reaches the page.
 */
export function wrapTrack(track: TrackCall | undefined): TrackCall {
  return (event, properties) => {
    const props = properties ?? {}
    props.eventTime = getTime()
    try {
      if (typeof track === 'function') track(event, props)
      else console.warn('analytics: no event call for', event)
    } catch (e) {
      console.error('analytics: event not sent', event, e)
    }
  }
}

/**
 * `$sensors`: the native kit with the stamping event call. The kit is looked up at each call, so
 * a kit swapped in later (a test's fake) is the one that gets the events.
 */
export const sensors: Sensors = {
  track: wrapTrack((event, properties) => sensorsNative().track(event, properties ?? {})),
  login(accountId) {
    try {
      sensorsNative().login(accountId)
    } catch (e) {
      console.error('analytics: login not sent', e)
    }
  },
}

/** Starts both kits, in-app first, when analytics is switched on. */
export function startAnalytics(): Sensors {
  try {
    jsInit()
    nativeInit()
  } catch (e) {
    console.error('analytics: not started', e)
  }
  return sensors
}
