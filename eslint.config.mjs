import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const textBan = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use the app primitives in src/util/ui (they ignore the system font scale).',
};
const pressableBan = {
  name: 'react-native',
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message:
    'Use Tap from src/util/ui/Tap (touch feedback while held; feedback={false} for surfaces that are not controls).',
};

// Deprecated in React Native 0.86 and going away: each has a replacement the app already uses.
const deprecatedBan = {
  name: 'react-native',
  importNames: [
    'InteractionManager',
    'SafeAreaView',
    'Clipboard',
    'PushNotificationIOS',
    'ProgressBarAndroid',
  ],
  message:
    'Deprecated by React Native: use requestIdleCallback or a timer, react-native-safe-area-context, expo-clipboard or expo-notifications.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Bundled pictures are required by path, as the bundler expects.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
      'no-restricted-imports': ['error', { paths: [textBan, pressableBan, deprecatedBan] }],
    },
  },
  {
    // The primitives themselves wrap React Native's text; only Tap wraps its pressable.
    files: ['src/util/ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [pressableBan, deprecatedBan] }] },
  },
  {
    files: ['src/util/ui/Tap.tsx', 'devserver/**', 'e2e/**', 'scripts/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
