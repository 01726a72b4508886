// The entry, kept small: it asks for the app's code and for the code of the page the start lands
// on side by side, so the page's code no longer waits until the started app asks for it. The
// build lists the app's code in the document as well, so its download starts with the document's.
// The framework's modules, the app's modules, the app's set-up and its mount each run in a task
// of their own, so that none holds the main thread for long. A member reopening the app on the
// home page has its first requests sent from here as well, while the app's code downloads.
import { fetchLandingCode, HOME_PAGE, landing } from './landing'
import { sendHomeFirstRequests } from './pages/index/firstLoad'

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

async function start(): Promise<void> {
  await import('./framework')
  await nextTask()
  const { buildApp } = await import('./app')
  await nextTask()
  const app = buildApp()
  await nextTask()
  app.mount('#app')
}

const page = landing()
fetchLandingCode(page)
if (page === HOME_PAGE) sendHomeFirstRequests()
void start()
