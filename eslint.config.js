/*
 * Sets the lint rules for the whole project: the recommended JavaScript, TypeScript and Vue sets
 * first, then the project's own choices on top. Besides style switches it guards the structure of
 * the source: which folders may reach browser globals, where shared code lives, and what may react
 * to a tap.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import areaFolders from './scripts/eslint/area-folders.js'
import tapControls from './scripts/eslint/tap-controls.js'

/**
 * Order counts: where entries set the same rule for a file, the later one wins, so the rules
 * switched off must stay below the recommended sets. The first entry holds nothing but `ignores`,
 * which makes it apply to the whole run; next to other keys, `ignores` narrows only its own entry,
 * as for the tests below. In .vue files the Vue parser reads the template and hands scripts to the
 * TypeScript parser. Names starting with `_` may stay unused.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens and shared code reach the outside only through the platform layer.
    files: ['src/pages/**/*.{ts,vue}', 'src/common/**/*.{ts,js}', 'src/components/**/*.{ts,vue}', 'src/kits/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'fetch', 'localStorage', 'sessionStorage', 'navigator', 'XMLHttpRequest'],
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'showImagePreview', 'showNotify', 'closeToast'], message: 'Use utils or platform.feedback.' }] }],
    },
  },
  {
    // a "_" folder serves its own area; what two areas share lives in components/, kits/ or common/
    files: ['src/**/*.{ts,vue,js}', 'tests/**/*.ts'],
    plugins: { local: { rules: { 'area-folders': areaFolders } } },
    rules: { 'local/area-folders': 'error' },
  },
  {
    // an element that reacts to a tap is a control: a button, a link, or v-tap
    files: ['src/**/*.vue'],
    plugins: { controls: { rules: { 'tap-controls': tapControls } } },
    rules: { 'controls/tap-controls': 'error' },
  },
]
