import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettierConfig from 'eslint-config-prettier'

// The layer contract (docs/architecture.md): a file imports only from the layers below its own.
// Checked on both spellings of a path, the "@/" alias and a relative "../".
const LAYERS = [
  'pages',
  'components',
  'composables',
  'flows',
  'features',
  'store',
  'api',
  'utils',
  'platform',
  'config',
]
const ORDER = LAYERS.join(' → ')
const pathTo = (names) => `^(?:@/|(?:\\.\\./)+)(?:${names.join('|')})(?:/|$)`
const layerRule = (layer, extra = []) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(LAYERS.indexOf(layer) > 0
            ? [
                {
                  regex: pathTo(LAYERS.slice(0, LAYERS.indexOf(layer))),
                  message: `${layer}/ imports only from the layers below it (${ORDER}).`,
                },
              ]
            : []),
          ...extra,
        ],
      },
    ],
  },
})
const layerRules = [
  layerRule('pages', [
    {
      regex: '^(?:@/pages(?:/|$)|\\.)',
      message: 'A page never imports another page: share it through a lower layer.',
    },
  ]),
  layerRule('components'),
  layerRule('composables'),
  layerRule('flows'),
  // area rules stay pure: no store, no navigator or dialogs, and the service's rows as types only
  layerRule('features', [
    {
      regex: '^(?:@/|(?:\\.\\./)+)store(?:/|$)',
      message: 'features/ holds plain rules: the store belongs to flows/ or composables/.',
    },
    {
      regex: '^(?:@/|(?:\\.\\./)+)platform/(?!(?:log|safe-path|query)$)',
      message:
        'features/ holds plain rules: navigation, dialogs and storage belong to flows/ or composables/.',
    },
    {
      regex: '^(?:@/|(?:\\.\\./)+)api(?:/|$)',
      allowTypeImports: true,
      message:
        'features/ takes the service rows as types; the calls belong to flows/, composables/ or pages/.',
    },
  ]),
  layerRule('store'),
  layerRule('api'),
  layerRule('utils'),
  layerRule('platform'),
  layerRule('config'),
  // rows are plain types shared with the demo: they import nothing
  {
    files: ['src/api/rows/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?:@/|\\.\\.?/)', message: 'api/rows/ holds plain row types and imports nothing.' },
          ],
        },
      ],
    },
  },
  // the demo is a program of its own: of the app it shares only the row types
  {
    files: ['service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@/|(?:\\.\\./)+src/)(?!api/rows/)',
              message: 'service/ shares only the row types of src/api/rows with the app.',
            },
            {
              regex: '^(?:@/|(?:\\.\\./)+src/)api/rows/',
              allowTypeImports: true,
              message: 'service/ takes the rows of src/api/rows with `import type` only.',
            },
          ],
        },
      ],
    },
  },
]

export default [
  {
    ignores: [
      'dist/**',
      '.e2e/**',
      '.screens/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Prettier owns the layout; the rules it would fight are off, and a line stays readable in a side-by-side diff
  prettierConfig,
  {
    rules: {
      'max-len': [
        'error',
        {
          code: 120,
          ignoreStrings: true,
          ignoreTemplateLiterals: true,
          ignoreUrls: true,
          ignoreRegExpLiterals: true,
        },
      ],
    },
  },
  ...layerRules,
  // the one place that puts markup into the page, after sanitising it
  { files: ['src/components/kit/HtmlParse.vue'], rules: { 'vue/no-v-html': 'off' } },
]
