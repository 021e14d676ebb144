import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Views change state only through store actions, never by writing it themselves.
    files: ['app/src/components/**/*.{ts,tsx}', 'app/src/**/view/**/*.{ts,tsx}', 'app/src/**/component/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'mobx', importNames: ['runInAction'], message: 'Views call a store action instead of writing state in runInAction.' }] }],
    },
  },
  {
    // The busy overlay is shown through withBusy (store/busy.ts) or useSubmit, never toggled by hand.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'app/src/test/**',
      'app/src/store/busy.ts',
      // The provider hand-off ends a busy period that a provider's pause began; Airtel's status poll
      // reports its own busy state through a loading callback.
      'app/src/paymentGateways/view/pay_with.tsx',
      'app/src/paymentGateways/view/airtel_money_dialog.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='setLoading']", message: 'Show the busy overlay with withBusy (store/busy.ts) or useSubmit; a hand-written setLoading breaks its nesting.' },
      ],
    },
  },
  {
    // Playwright fixtures are not React hooks.
    files: ['app/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
