export * from './types'
export { nav, type NavOptions, type RelaunchOptions, type BackOptions, type AppInstance, type PageEntry } from './navigation'
export { win, type Rect, type BarColorOptions, type ScrollOptions } from './window'
export { tabBar } from './tabBar'
export { events, type AppEvents, type EventBus, type EventName, type Listener, type NativeEvents, type NativeEventName, type PayloadArgs } from './events'
export type { ShareInfo, BackPressEvent, PageScrollEvent } from './hooks'
export { ui, TOAST_DURATION, type ToastIcon, type ToastOptions, type LoadingOptions, type ModalOptions, type ModalAnswer, type ActionSheetOptions } from './ui'
export { storage } from './storage'
export { secureStorage } from './secureStorage'
export {
  http,
  type HttpMethod,
  type RequestOptions,
  type HttpResponse,
  type RequestTask,
  type UploadOptions,
  type UploadProgress,
  type UploadResult,
  type UploadTask,
  type DownloadResult,
} from './http'
export { system, type SystemInfo, type SafeAreaInsets, type AppPermission, type PermissionAnswer } from './system'
export { clipboard } from './clipboard'
export { scanner, type ScanResult, type ScanOptions } from './scanner'
export { pictures, vLazySrc } from './pictures'
export { reach, type ReachWatch } from './reach'
export { media, type ChooseImageResult, type ImageInfo, type ImageSource } from './media'
export { canvas, type CanvasContext, type ExportOptions, type QrOptions } from './canvas'
export { phone } from './phone'
export { notify } from './notify'
export { links } from './links'
export { payment, type ShareService, type PaymentOptions } from './payment'
export { push, type PushMessage, type PushHandler } from './push'
export {
  plugins,
  type AnalyticsKit,
  type AnalyticsSettings,
  type AnalyticsPopupSettings,
  type AnalyticsEvent,
  type BankPayPlugin,
  type AttributionPlugin,
} from './plugins'
