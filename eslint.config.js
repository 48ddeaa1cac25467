import js from '@eslint/js'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const platformPackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@aparajita/*',
  'capacitor-*',
  'firebase',
  'firebase/*',
]

/**
 * Files under `folder` may not import the folders of src/ named in `forbidden`; outside
 * src/platform nothing imports a plugin.
 */
function layer(folder, forbidden) {
  const patterns = []
  // The platform folder wraps the plugins, so it alone gets no ban on them.
  if (folder !== 'src/platform') {
    patterns.push({ group: platformPackages, message: 'Reach the platform through src/platform.' })
  }
  if (forbidden.length) {
    // The path must climb at least one level and then name a whole folder: for src/profile,
    // '../../booking/x' and '../booking' match, while '../bookingList' and './booking' do not.
    patterns.push({
      regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
      message: `Layers point down only: ${folder} may not import ${forbidden.join(', ')}.`,
    })
  }
  // 'src' stands for the top layer only. A pattern over all of src would, coming last, replace the
  // stricter bans of the layers below.
  const files =
    folder === 'src' ? ['src/main.tsx', 'src/app/**/*.{ts,tsx}'] : [`${folder}/**/*.{ts,tsx}`]
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } }
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'coverage',
      'bench/.out',
      'bench/minimal/dist',
      '.e2e-out',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information for the promise rules below.
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Pages of their own that no tsconfig covers (the benchmarks build them apart).
  {
    files: ['bench/classify/**', 'bench/minimal/**'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Layers point down only: app → features → core → platform. A feature opens another
  // feature's page by named route; booking may use overview's pieces, never the reverse.
  layer('src/platform', ['core', 'app', 'overview', 'booking', 'profile', 'test']),
  layer('src/core', ['app', 'overview', 'booking', 'profile']),
  layer('src/test', ['app', 'overview', 'booking', 'profile']),
  layer('src/overview', ['app', 'booking', 'profile']),
  layer('src/booking', ['app', 'profile']),
  layer('src/profile', ['app', 'overview', 'booking']),
  layer('src', []),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
