/**
 * Build settings. `baseURL` is fixed per build from VITE_BASE_URL; by default the app talks
 * to the demo back end through the dev server's (or the demo's own) "/api" prefix.
 */
export const environment = {
  baseURL: (import.meta.env.VITE_BASE_URL as string | undefined) || '/api',
  /** Time-out of one request, upload, download or socket connection. */
  timeout: 60000,
} as const
