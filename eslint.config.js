import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import reactRefresh from 'eslint-plugin-react-refresh'
import importX from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'
import { defineConfig, globalIgnores } from 'eslint/config'
import path from 'node:path'

const snakeCase = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        const file = context.filename.split(/[\\/]/).pop() ?? ''
        // Drops the extension with an optional test, e2e or d part, then ".module":
        // "widgets.e2e.ts" gives "widgets". "vite.config.ts" keeps its dot and would fail, so
        // config files are exempted below.
        const base = file.replace(/(\.(test|e2e|d))?\.[cm]?[jt]sx?$/, '').replace(/\.module$/, '')
        if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(base)) context.report({ node, message: `file name "${file}" is not snake_case` })
      },
    }
  },
}

// A page reaches another feature only through its page, bean/model or request modules.
const featureBoundary = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    // Turns the platform's separators into "/", which the patterns below expect.
    const norm = (p) => p.split(path.sep).join('/')
    const own = norm(context.filename).match(/\/src\/pages\/([^/]+)\//)
    // Files outside a feature folder get no visitor and may import from any feature.
    if (!own) return {}
    return {
      ImportDeclaration(node) {
        const src = node.source.value
        if (typeof src !== 'string' || !src.startsWith('.')) return
        // From src/pages/charge/page.tsx, "../invoice/widgets/x" resolves to
        // /src/pages/invoice/widgets/x and is reported; "../invoice/bean/x" passes, as does a
        // feature's own widgets folder.
        const target = norm(path.resolve(path.dirname(context.filename), src))
        const m = target.match(/\/src\/pages\/([^/]+)\/(notice|widgets)(\/|$)/)
        if (m && m[1] !== own[1]) context.report({ node, message: `feature "${own[1]}" may not import the ${m[2]} of "${m[1]}"` })
      },
    }
  },
}

const libs = ['./src/netlib', './src/utillib', './src/uilib']
const appParts = ['./src/common', './src/util', './src/plugin', './src/pages']

export default defineConfig([
  globalIgnores(['dist', 'dist-standin', 'dist-release-check', 'e2e/out', 'public/mockServiceWorker.js', 'node_modules']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, reactHooks.configs.flat.recommended, reactRefresh.configs.vite],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, local: { rules: { 'snake-case-file': snakeCase, 'feature-boundary': featureBoundary } } },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'local/snake-case-file': 'error',
      'local/feature-boundary': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-refresh/only-export-components': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      'import-x/no-restricted-paths': ['error', {
        zones: [
          ...libs.map((target) => ({ target, from: appParts, message: 'base libraries import nothing of the app' })),
          { target: './src', from: './standin', except: [], message: 'only the flagged stand-in entry may import standin/' },
        ],
      }],
    },
  },
  {
    files: ['*.config.ts'],
    rules: { 'local/snake-case-file': 'off' },
  },
  {
    // The one flagged entry that starts the stand-in.
    files: ['src/standin_entry.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
])
