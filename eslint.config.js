import js from '@eslint/js'
import stylistic from '@stylistic/eslint-plugin'
import perfectionist from 'eslint-plugin-perfectionist'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** Below the sandbox's routes nothing speaks HTTP or reaches up to the routes and the server. */
const SANDBOX_NO_HTTP = {
  path: { name: 'fastify', message: 'the sandbox\'s domain and seed know no HTTP: the routes turn requests into calls' },
  patterns: [
    { group: ['@fastify/*'], message: 'the sandbox\'s domain and seed know no HTTP: the routes turn requests into calls' },
    { group: ['../routes', '../routes/*', '../server', '../main', '../testing'], message: 'the sandbox\'s domain and seed never import the routes or the server: the routes call them' },
  ],
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'bench-results/**'] },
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
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // One voice as the code grows: formatting and import order are checked, and --fix applies them.
  stylistic.configs.customize({ indent: 2, quotes: 'single', semi: false, braceStyle: 'stroustrup', arrowParens: false }),
  {
    plugins: { perfectionist },
    rules: {
      // Short handlers such as `(list) => { rows.value = list }` read best on one line.
      '@stylistic/max-statements-per-line': 'off',
      'perfectionist/sort-imports': ['error', {
        type: 'natural',
        order: 'asc',
        ignoreCase: true,
        newlinesBetween: 0,
        groups: ['type-import', ['value-builtin', 'value-external'], 'type-internal', 'value-internal', ['type-parent', 'type-sibling', 'type-index'], ['value-parent', 'value-sibling', 'value-index'], 'side-effect', 'unknown'],
        internalPattern: ['^@/.+'],
      }],
      'perfectionist/sort-named-imports': ['error', { type: 'natural', order: 'asc', ignoreCase: true }],
    },
  },
  // Promises are awaited or handed to the one shared way of ignoring a failure the client has shown
  // (`ignoreShown`): a forgotten one loses its failure, and a promise where a plain value is expected
  // (an `if`, a handler that must not be async) is a fault. These rules read the types.
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // `void` marks a promise let go on purpose (its failure is handled inside it); on a value that is no
      // promise it says nothing.
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },
  // Imports run one way, top to bottom:
  //   root (root/: main wiring, App.vue, page host, screens' table) → screens (pages/) → components/ (and
  //   composables/) → shell kernel (app/: navigator, route table, page lifecycle, typed builders)
  //   → api/ → services/ → platform/
  // and in the sandbox: routes → domain ← seed. Each layer may import only the layers below it. The patterns
  // start with "**/" so that a relative path ("../app/x") is caught as well as an alias ("@/app/x").
  {
    files: ['src/services/**', 'src/platform/**', 'src/api/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/root/*', '**/app/*', '**/pages/*', '**/components/*', '**/composables/*'], message: 'services, api and platform never import the shell or the view layer: take what you need as a parameter, wired in main.ts' },
        ],
      }],
    },
  },
  {
    files: ['src/services/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/root/*', '**/app/*', '**/pages/*', '**/components/*', '**/composables/*'], message: 'services and platform never import the shell or the view layer: take what you need as a parameter, wired in main.ts' },
          { group: ['**/api/*'], allowTypeImports: true, message: 'services may share the record types of api/, not its calls' },
        ],
      }],
    },
  },
  {
    // The platform adapters are the floor: what they need from the app comes in as options.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/app/*', '**/root/*', '**/pages/*', '**/components/*', '**/composables/*'], message: 'platform never imports the shell or the view layer: take what you need as an option, wired by the caller' },
          { group: ['**/services/*'], message: 'platform never imports services: take what you need as an option, wired by the caller' },
          { group: ['**/api/*'], allowTypeImports: true, message: 'platform may share the record types of api/, not its calls' },
        ],
      }],
    },
  },
  {
    // The kernel is what screens and components build on: it knows none of them, nor the root that wires it.
    files: ['src/app/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/root/*', '**/pages/*', '**/components/*', '**/composables/*'], message: 'the shell kernel never imports the root, a screen or a component: the root wires them together' }],
      }],
    },
  },
  {
    files: ['src/components/**', 'src/composables/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/root/*', '**/pages/*'], message: 'a shared component never imports a screen or the root' }],
      }],
    },
  },
  {
    // A screen's private pieces live beside it (as *.part.vue: no route is made of them); a piece two
    // screens use moves to src/components.
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/pages/*', '../*'], message: 'a screen never imports another screen or its private files: move the shared piece to src/components' },
          { group: ['**/root/*'], message: 'a screen never imports the root: what it needs of the shell is in src/app' },
        ],
      }],
    },
  },
  {
    // Only the rich-text component may render server HTML, and only after sanitising it.
    files: ['src/components/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // The sandbox in three layers, imports running routes → domain ← seed: the routes (HTTP) call the domain
  // (state and rules) and read the seed; the seed (data) is made of domain records; the domain knows
  // neither, and is handed its seed by the server. sandbox/layers.test.ts keeps the imports free of circles.
  {
    files: ['sandbox/domain/**'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [SANDBOX_NO_HTTP.path],
        patterns: [...SANDBOX_NO_HTTP.patterns, { group: ['../seed', '../seed/*'], message: 'the domain never reads the demo data: the server hands it a SandboxSeed (seed/index.ts)' }],
      }],
    },
  },
  {
    files: ['sandbox/seed/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [SANDBOX_NO_HTTP.path], patterns: SANDBOX_NO_HTTP.patterns }] },
  },
  {
    // Dev scripts, the sandbox and tests report on the terminal.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
)
