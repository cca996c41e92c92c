import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Each icon family on its own: the barrel bundles every set, and the
// community set's font alone is 1.3 MB.
const iconImports = [
  { name: '@expo/vector-icons', message: 'Import one family, e.g. @expo/vector-icons/MaterialIcons.' },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Draw the icon from MaterialIcons (or Ionicons for an outlined shape).',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'e2e/.out/', 'coverage/', 'expo-env.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
      'no-restricted-imports': ['error', { paths: iconImports }],
    },
  },
  {
    // Screens and view models reach the network only through repositories.
    files: ['src/view/**', 'src/viewModel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconImports,
          patterns: [
            {
              group: ['@/data/network/NetworkApiServices', '@/data/network/BaseApiServices', '@/res/AppUrl'],
              message: 'Go through a repository.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Go through a repository.' }],
    },
  },
);
