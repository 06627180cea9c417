// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Shared by the cases. Paths are resolved from the working directory, so the tests have to run
 * from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The layer messages a file with this one import gets from the lint. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // `void x` gives the import a use.
  const code = `${source}\nvoid x\n`
  // The file need not exist: its path tells the lint which settings apply. A .vue text is wrapped
  // in a script block because it is parsed as a component.
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath: file })
  // Messages of other rules are dropped, so they cannot change the counts in the tests.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message)
}

describe('the layer contract in the lint', () => {
  // Some targets come both as an "@/" path and as a relative one: from src/components/kit,
  // '../../pages/me/user.vue' is the same page as '@/pages/me/user.vue', and the contract has to
  // catch both spellings.
  it.each([
    ['src/components/kit/X.ts', "import x from '@/pages/me/user.vue'"],
    ['src/components/kit/X.ts', "import x from '../../pages/me/user.vue'"],
    ['src/pages/me/x.vue', "import x from '../index/index.vue'"],
    ['src/pages/me/x.vue', "import x from '@/pages/index/index.vue'"],
    ['src/composables/useX.ts', "import x from '@/components/kit/PagedList.vue'"],
    ['src/flows/x.ts', "import { x } from '@/composables/useSubmit'"],
    ['src/features/home/x.ts', "import { x } from '@/flows/account'"],
    ['src/features/home/x.ts', "import { x } from '@/store/modules/user'"],
    ['src/features/home/x.ts', "import { x } from '../../platform/navigator'"],
    ['src/features/home/x.ts', "import { x } from '@/api/park'"],
    ['src/store/modules/x.ts', "import { x } from '@/features/home/home'"],
    ['src/api/x.ts', "import { x } from '../store/modules/user'"],
    ['src/utils/x.ts', "import { x } from '@/api/park'"],
    ['src/platform/x.ts', "import { x } from '@/utils/request'"],
    ['src/config/x.ts', "import { x } from '../platform/log'"],
    ['src/api/rows/x.ts', "import type { x } from '../types'"],
    ['service/fixtures/x.ts', "import { x } from '../../src/utils/request'"],
    ['service/fixtures/x.ts', "import { x } from '../../src/api/rows/park'"],
  ])('%s may not: %s', async (file, source) => {
    // Exactly one message: none would mean the import is allowed, two that overlapping patterns
    // report it twice.
    expect(await layerErrors(file, source)).toHaveLength(1)
  })

  // The allowed side of the same borders. The fixtures' import of src/api/rows/park passes here
  // with `import type` and is refused above without `type`, so the word alone decides.
  it.each([
    ['src/pages/me/x.vue', "import x from '@/components/kit/PagedList.vue'"],
    ['src/components/kit/X.ts', "import { x } from '@/composables/usePagedList'"],
    ['src/composables/useX.ts', "import { x } from '@/flows/account'"],
    ['src/flows/x.ts', "import { x } from '@/store/modules/user'"],
    ['src/features/home/x.ts', "import type { x } from '@/api/rows/park'"],
    ['src/features/home/x.ts', "import { x } from '@/platform/safe-path'"],
    ['src/features/home/x.ts', "import { x } from '@/utils/read'"],
    ['src/utils/x.ts', "import { x } from '@/platform/query'"],
    ['src/platform/x.ts', "import { x } from '@/config/routes'"],
    ['service/fixtures/x.ts', "import type { x } from '../../src/api/rows/park'"],
  ])('%s may: %s', async (file, source) => {
    // Comparing with an empty list shows the text of an unexpected message when it fails.
    expect(await layerErrors(file, source)).toEqual([])
  })
})
