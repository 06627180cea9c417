/** Every page file but the launch page, each its own chunk (see ./routes). */
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/open.vue',
])
