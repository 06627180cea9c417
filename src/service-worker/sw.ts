/**
 * The service worker: the app shell kept between visits. Every file of the build is precached
 * when it installs, so a later start draws the page from here with no network. A new build
 * installs in the background and waits: it takes over at the next start, never in the middle of
 * a session, which keeps the files it started with. The service's data (`/api`) is never kept
 * here: every list and record comes from the network.
 */
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

/** the page itself, precached under the address a start opens */
const SHELL = new URL('./', self.location.href).href

// Files named without a hash (the page, the artwork) are asked for as revalidations, not
// downloads: right after a first visit the browser holds them already and the host answers 304,
// instead of sending the same files a second time. Hashed files come from the browser's cache.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
  },
])
precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// the app routes by the hash: "/" (or "/index.html") is the one page; other addresses are files
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(SHELL), { allowlist: [/^\/(index\.html)?(\?.*)?$/] }),
)
