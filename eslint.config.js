import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      'screenshots/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Formatting is Prettier's job.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // The server's store answers with promises: a forgotten await, or a promise handed where
    // nothing waits for it, fails the lint.
    files: ['server/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['server/vitest.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { arguments: false, properties: false } },
      ],
    },
  },
  {
    // The server's own code (orders, baskets, payments, auth, db...) never reaches into the
    // HTTP layer; routes call it, not the other way round.
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/routes/**', 'server/src/app.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/routes/*'], message: 'Only routes and app.ts import routes/.' }] },
      ],
    },
  },
  {
    // The records the browser tests and the bench register with are no part of the client.
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@zarvel/domain/testRecords', message: 'Test records stay out of the client.' }] },
      ],
    },
  },
  {
    // A screen asks for a list through core/listAnswer.ts; how the answer travels and is read
    // stays behind it (the early start hands its worker over to the same machinery).
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: ['app/src/core/**', 'app/src/start/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@zarvel/domain/testRecords', message: 'Test records stay out of the client.' }],
          patterns: [
            {
              regex: '(^|/)core/(jsonInSlices|listInParts|listInWorker|listTransfer|recordsInSlices)$',
              message: 'Ask for a list with requestListAnswer (core/listAnswer.ts).',
            },
          ],
        },
      ],
    },
  },
)
