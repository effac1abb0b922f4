// @ts-check
import { readdirSync } from 'node:fs';

import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// The folders of src/app from the bottom up: each imports only the ones below it, and the
// screens sit above them all. shell/ and shared/ stand side by side and import neither the
// other. The root route table reaches the screens only through lazy import(), which the
// rule does not see.
const LAYERS = [['core'], ['storage'], ['server'], ['member'], ['ionic-layer'], ['shell', 'shared']];
// Every other folder of src/app is a screen's.
const SCREENS = readdirSync(new URL('src/app/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.flat().includes(entry.name))
  .map((entry) => entry.name);

/**
 * The rule for one folder: no relative import may reach a folder that is not below it.
 * @param {string} folder
 * @param {number} rank its place in LAYERS
 * @returns {import('typescript-eslint').ConfigWithExtends}
 */
function importsBelow(folder, rank) {
  const barred = [
    ...LAYERS.slice(rank)
      .flat()
      .filter((other) => other !== folder),
    ...SCREENS,
  ];
  return {
    files: [`src/app/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${barred.join('|')})/`,
              message: `${folder}/ imports only the folders below it (see the README's Layout).`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['www/', 'android/', 'ios/', '.angular/', 'node_modules/', 'e2e/artifacts/', 'bench/out/', 'soak/out/'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked, ...angular.configs.tsRecommended, prettier],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    processor: angular.processInlineTemplates,
    rules: {
      // Screens are declared in NgModules, one module per screen, which is how this app is built.
      '@angular-eslint/prefer-standalone': 'off',
      // An NgModule is an empty class that carries its decorator.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      // Numbers read well in texts and log lines; objects and nullish values stay refused.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'soak/**/*.ts'],
    rules: {
      // expect(console.warn) hands a spy over as a value, which is what a spy is for.
      '@typescript-eslint/unbound-method': 'off',
      // A test that reads a box or a match fails loudly on null by itself.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // The tests of the scripts import their .mjs, which only the test tsconfig reads (allowJs).
    files: ['tools/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.d.ts'],
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.test.json' } },
  },
  ...LAYERS.flatMap((folders, rank) => folders.map((folder) => importsBelow(folder, rank))),
  {
    // The member's session owns these two keys: everything else asks it.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/member/member-session.ts', 'src/app/storage/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='StoredKey'][property.name=/^(login|mymobile)$/]",
          message: 'Read and write "login" and "mymobile" through MemberSession (member/member-session.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
