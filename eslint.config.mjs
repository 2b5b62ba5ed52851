import { readdirSync } from 'node:fs';
import path from 'node:path';

import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Controllers, repositories, records and services are plain TypeScript: they run under Node in
// tests, so nothing in them may reach React Native or Expo. Adapters and screens may.
const platformPackages = {
  patterns: [
    {
      group: ['react-native', 'react-native-*', 'react-native/*', '@react-native/*', '@react-native-*/*'],
      message: 'Plain modules reach the device through the ports of src/core/platform.',
    },
    { group: ['expo', 'expo-*', '@expo/*'], message: 'Plain modules reach the device through the ports of src/core/platform.' },
    { group: ['react', '@react-navigation/*'], message: 'Plain modules know nothing of screens.' },
  ],
};

// Layout follows the reading direction: start and end, never left and right.
const physicalSides = [
  'left',
  'right',
  'marginLeft',
  'marginRight',
  'paddingLeft',
  'paddingRight',
  'borderLeftWidth',
  'borderRightWidth',
  'borderLeftColor',
  'borderRightColor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
];

const physicalSideRules = physicalSides.map((side) => ({
  selector: `Property[key.name='${side}']`,
  message: `Use the start/end form of "${side}": layouts are mirrored in Arabic.`,
}));

// A namespace import of a package keeps the whole package in the bundle: the tree shaker cannot
// tell which of its names are read. Valibot's schemas are imported by name.
const shakenPackageRules = ['valibot'].map((name) => ({
  selector: `ImportDeclaration[source.value='${name}'] > ImportNamespaceSpecifier`,
  message: `Import ${name}'s functions by name: a namespace import ships the whole package.`,
}));

const colourLiteral = 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]';
const namedConstant = ['Program > VariableDeclaration', 'Program > ExportNamedDeclaration > VariableDeclaration']
  .flatMap((declaration) => [
    `${declaration} > VariableDeclarator > Literal`,
    `${declaration} > VariableDeclarator > TSAsExpression > ObjectExpression > Property > Literal`,
  ])
  .map((where) => `:not(${where})`)
  .join('');
const colourLiteralRules = [
  { selector: `${colourLiteral}${namedConstant}`, message: 'Take the colour from the theme, or name it as a constant beside the component.' },
];

// The layers import only downward: the app puts the features together, a feature stands on the
// shared pieces and the core, and reaches another feature only through that one's index.ts.
const featureNames = readdirSync(path.join(import.meta.dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  { target: './src/core', from: ['./src/shared', './src/features', './src/app'], message: 'The core knows nothing of the layers above it.' },
  { target: './src/shared', from: ['./src/features', './src/app'], message: 'Shared pieces know no feature: move what both need here, or below.' },
  { target: './src/features', from: './src/app', message: 'A feature knows nothing of the app that puts it together.' },
];
const featureZones = featureNames.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...featureNames.filter((other) => other !== name).map((other) => `./${other}/index.ts`)],
  message: 'Another feature is reached through its index.ts; a piece that several features use belongs in src/shared or src/core.',
}));
const sideZones = [
  { target: './common', from: ['./src', './service'], message: 'common/ is shared by the app and the service: it imports from neither.' },
  { target: './service', from: './src', message: 'The service knows nothing of the app.' },
];
const restrictedPaths = (zones) => ['error', { basePath: import.meta.dirname, zones }];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'service/data/', 'e2e/artifacts/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // The resolver reads tsconfig.json for its paths, so @common/... resolves as the compiler sees it.
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.json'],
          tsconfig: { configFile: path.join(import.meta.dirname, 'tsconfig.json') },
        }),
      ],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // One import order everywhere: packages, the common folder, then this side's own modules, each block sorted.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@common/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', ...physicalSideRules],
    },
  },
  {
    // Colours come from the theme; a fixed colour is a named constant at the top of the component that uses it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...physicalSideRules, ...shakenPackageRules, ...colourLiteralRules] },
  },
  {
    // The rest of what ships in the app.
    files: ['common/**/*.ts', 'src/core/theme/**/*.ts', 'src/core/theme/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...physicalSideRules, ...shakenPackageRules] },
  },
  {
    // An icon set of the package brings its whole glyph table (thousands of names) into the bundle;
    // the app's own set holds only the glyphs it draws.
    files: ['src/**/*.tsx'],
    ignores: ['src/shared/AppIcon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Draw icons with AppIcon from src/shared/AppIcon.tsx.' }],
          patterns: [{ group: ['@expo/vector-icons/*'], message: 'Draw icons with AppIcon from src/shared/AppIcon.tsx.' }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: [
      'src/**/*.native.ts',
      'src/**/*.web.ts',
      'src/core/platform/expo/**',
      'src/core/platform/web/**',
      'src/core/theme/**',
      'src/core/navigation/navigator-key.ts',
      'src/app/**',
      'src/**/*.test.ts',
    ],
    rules: { 'no-restricted-imports': ['error', platformPackages] },
  },
  {
    files: ['service/**/*.ts', 'common/**/*.ts'],
    ignores: ['common/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', platformPackages] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...featureZones]) },
  },
  {
    // A test may build another feature's screens and fakes around its subject.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths(layerZones) },
  },
  {
    files: ['common/**/*.ts', 'service/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths(sideZones) },
  },
  {
    files: ['scripts/jest/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'plugins/**'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
