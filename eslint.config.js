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
  ...layer('src/services/**', ['@/pages/*', '@/shell/*', '@/ui/*', '@/testing/*', '../*'], 'services/ imports only services/, platform/ contracts and config/.'),
  ...layer('src/platform/**', ['@/*', '../../*'], 'platform/ imports only its own contracts and helpers.'),
  {
    files: ['**/*.mjs', 'demo/**', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly', Buffer: 'readonly' } },
  },
)
