import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

/** One layer's rule: the imports its (non-test) files may not use. */
function layer(files, group, message) {
  return [
    {
      files: [`${files.replace(/\*\*$/, '')}**/*.ts`, `${files.replace(/\*\*$/, '')}**/*.vue`],
      ignores: ['**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] },
    },
  ]
}

const SERVICES_MESSAGE = 'services/ imports only services/, platform/ contracts and config/.'
const ROOMS = ['text', 'storage', 'feeds', 'ads', 'calendar', 'navigation', 'teams']

/** A room of services/: the rooms it may not import, on top of what no service may. */
function room(name, uses) {
  const others = ROOMS.filter((r) => r !== name && !uses.includes(r))
  return [
    {
      files: [name === '' ? 'src/services/*.ts' : `src/services/${name}/**/*.ts`],
      ignores: ['**/*.test.ts', 'src/services/AppServices.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: ['@/pages/*', '@/shell/*', '@/ui/*', '@/testing/*', '../*'], message: SERVICES_MESSAGE },
              ...(others.length > 0
                ? [{ group: others.map((r) => `@/services/${r}/*`), message: name === '' ? 'The top of services/ is what every room uses: it imports no room.' : `services/${name}/ uses only ${['the top of services/', ...uses.map((u) => `${u}/`)].join(', ')}: a room uses the rooms below it, never one above or beside it.` }]
                : []),
            ],
          },
        ],
      },
    },
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-web/**', 'dist-web-next/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // The layers: shell composes pages, pages use ui, ui uses services, services use platform
  // contracts. Nothing reaches up or sideways; tests may use anything.
  ...layer('src/pages/**', ['@/pages/*', '@/shell/*', '../*'], 'A screen never imports another screen or the shell: move what two share to ui/ or services/.'),
  ...layer('src/ui/**', ['@/pages/*', '@/shell/*', '../*'], 'ui/ never imports pages/ or shell/.'),
  ...layer('src/services/**', ['@/pages/*', '@/shell/*', '@/ui/*', '@/testing/*', '../*'], SERVICES_MESSAGE),
  // services/ has rooms, each using only the rooms below it: text, storage, feeds, then ads,
  // calendar and navigation, then teams. What lies at its top (the log, the shape readers, the
  // event channel) every room may use; AppServices.ts alone puts all of them together.
  ...room('', []),
  ...room('text', []),
  ...room('storage', ['text']),
  ...room('feeds', ['text', 'storage']),
  ...room('navigation', ['text']),
  ...room('ads', ['text', 'storage', 'feeds']),
  ...room('calendar', ['text', 'storage', 'feeds']),
  ...room('teams', ['text', 'storage', 'feeds', 'calendar']),
  ...layer('src/platform/**', ['@/*', '../../*'], 'platform/ imports only its own contracts and helpers.'),
  {
    files: ['**/*.mjs', 'demo/**', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', Buffer: 'readonly' } },
  },
)
