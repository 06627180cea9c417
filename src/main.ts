import { createApp } from 'vue'
// the widget library's own variables and the layers every pop-up builds on come first (their code
// loads on first use), so that the app's theme and the widgets drawn over them win whatever loads later
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/theme.css'
import App from './App.vue'
import TabBar from './components/TabBar.vue'
import { pinia } from './store'
import { useUserStore } from './store/modules/user'
import { installRequest } from './utils/request'
import { keepAppShell } from './platform/app-shell'
import { LAUNCH_PAGE } from './config/routes'
import { installNavigator, restartAt, startAt } from './platform/navigator'
import { setDeepLink } from './platform/launch'
import { runLaunch } from './flows/launch'

const app = createApp(App)
app.component('TabBar', TabBar)
app.use(pinia)
const user = useUserStore(pinia)
installRequest({ on401: (fullPath) => user.SET_401_URL(fullPath), forget: () => user.forget() })

// A start at a deep link shows that page at once; the launch's token step runs meanwhile, and
// the page's calls wait for the token in the request layer. Any other start shows the launch page.
const requested = location.hash.replace(/^#/, '')
const requestedRoute = requested.replace(/^\/+/, '').split('?')[0]
const deepLink = requestedRoute && requestedRoute !== LAUNCH_PAGE ? `/${requested.replace(/^\/+/, '')}` : null
installNavigator()
setDeepLink(deepLink)
function start(): void {
  // the token call goes out first, before any page asks for anything
  void runLaunch()
  if (deepLink) void restartAt(deepLink)
  else startAt(`/${LAUNCH_PAGE}`)
}
// The page's own first frame (index.html) is on screen before the app takes its place, as on a
// slow link, where the entry arrives long after it. On a fast link the entry can be in before
// that frame was shown: the app then waits until the browser reports it painted, a few frames.
function afterFirstFrame(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  const picture = document.querySelector('.boot__picture')
  const url = picture && /^url\("(.*)"\)/.exec(getComputedStyle(picture).backgroundImage)?.[1]
  if (!url || document.visibilityState !== 'visible' || typeof PerformanceObserver === 'undefined')
    return once()
  const image = new Image()
  image.src = url
  const decoded = image.decode().catch(() => undefined)
  const painted = new Promise<void>((resolve) => {
    const shown = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      shown.disconnect()
      resolve()
    })
    shown.observe({ type: 'paint', buffered: true })
  })
  void Promise.all([decoded, painted]).then(() => setTimeout(once))
  setTimeout(once, 300)
}
// The token call and the first page's files start once the first frame is on screen, so that
// they never compete with it for a slow link; on such a link the entry itself arrives later
// than that frame, and nothing waits.
afterFirstFrame(() => {
  start()
  app.mount('#app')
  keepAppShell()
  // engines that balance titles by themselves (most) never fetch the stand-in
  if (typeof CSS !== 'undefined' && !CSS.supports('text-wrap', 'balance'))
    void import('./utils/balance').then((m) => m.installTitleBalance())
})
