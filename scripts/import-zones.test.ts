/*
 * Checks the lint's import boundaries by linting small made-up files and reading which imports are
 * refused. Two tables list the cases, one of imports that must be refused and one of those that
 * must pass. All of them go to a single child process before the first test, and each test then
 * looks up its own answer by position, so the order of the probes must hold from the tables
 * through to the results.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The child runs here, and ESLint takes its working directory from it to find the repository's
 * configuration.
 */
const root = path.join(__dirname, '..');

/**
 * filePath is relative to the repository root and need not exist, since ESLint is handed the text
 * along with the path. imported is relative to that file's folder and is pasted between single
 * quotes in the linted line, so it cannot contain one.
 */
interface Probe {
  readonly filePath: string;
  readonly imported: string;
}

// ESLint loads its configuration as an ES module, which Jest's module system does not; a child
// process lints every probe at once and answers the import each one was refused, if any.
const lintProgram = `
import { ESLint } from 'eslint';
const probes = JSON.parse(await new Promise((resolve) => { let text = ''; process.stdin.on('data', (chunk) => (text += chunk)); process.stdin.on('end', () => resolve(text)); }));
const eslint = new ESLint({ cwd: process.cwd() });
const answers = [];
for (const { filePath, imported } of probes) {
  const [result] = await eslint.lintText("import * as probe from '" + imported + "';\\nexport { probe };\\n", { filePath });
  answers.push(result.messages.filter((message) => message.ruleId === 'import-x/no-restricted-paths').map((message) => message.message));
}
process.stdout.write(JSON.stringify(answers));
`;

/**
 * Gives one list of messages per probe, in the order given; an empty list means the import was let
 * through. Other rules' findings are dropped, so an unrelated complaint about the probe's text
 * does not count as a refusal.
 */
function refusalsOf(probes: readonly Probe[]): string[][] {
  // The module input type is what lets the inline program use import and a top-level await. The
  // probes travel through standard input, and a child that exits with an error makes this call
  // throw.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', lintProgram], {
    cwd: root,
    input: JSON.stringify(probes.map(({ filePath, imported }) => ({ filePath: path.join(root, filePath), imported }))),
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

// Each probe is a file placed virtually in the repository, importing a module that exists.
const refused: readonly (readonly [string, Probe, string])[] = [
  ['the core, a feature', { filePath: 'src/core/auth/probe.ts', imported: '../../features/missions/data/missions-repository' }, 'The core'],
  ['the core, a shared piece', { filePath: 'src/core/auth/probe.ts', imported: '../../shared/press-gate' }, 'The core'],
  [
    'a test of the core, a feature',
    { filePath: 'src/core/auth/probe.test.ts', imported: '../../features/onboarding/data/allowed-countries' },
    'The core',
  ],
  ['a shared piece, a feature entry', { filePath: 'src/shared/probe.ts', imported: '../features/safety' }, 'Shared pieces'],
  ['a feature, the app', { filePath: 'src/features/missions/probe.ts', imported: '../../app/ClientShellScreen' }, 'A feature knows nothing'],
  [
    'a feature, the inside of another',
    { filePath: 'src/features/account/probe.ts', imported: '../craftsman-home/data/craftsman-home-repository' },
    'through its index.ts',
  ],
  ['common/, the app', { filePath: 'common/probe.ts', imported: '../src/core/models/district' }, 'common/ is shared'],
  ['common/, the service', { filePath: 'common/probe.ts', imported: '../service/src/settings' }, 'common/ is shared'],
  ['the service, the app', { filePath: 'service/src/probe.ts', imported: '../../src/core/models/district' }, 'The service'],
];

/**
 * The counterpart of the table above: the inside of craftsman-home, refused to an ordinary file of
 * another feature, is open to a feature's test and to the app. Tests of the core get no such
 * exception, as the refused table shows.
 */
const allowed: readonly (readonly [string, Probe])[] = [
  ['a feature, the entry of another', { filePath: 'src/features/account/probe.ts', imported: '../craftsman-home' }],
  ['a feature, its own inside', { filePath: 'src/features/account/probe.ts', imported: './client-account-repository' }],
  ['a feature, a shared piece', { filePath: 'src/features/account/probe.ts', imported: '../../shared/press-gate' }],
  ['a shared piece, the core', { filePath: 'src/shared/probe.ts', imported: '../core/models/district' }],
  [
    'a test of a feature, the inside of another',
    { filePath: 'src/features/account/probe.test.ts', imported: '../craftsman-home/data/craftsman-home-repository' },
  ],
  ['the app, the inside of a feature', { filePath: 'src/app/probe.ts', imported: '../features/craftsman-home/data/craftsman-home-repository' }],
  ['common/, common/', { filePath: 'common/probe.ts', imported: './great-circle' }],
  ['the service, common/', { filePath: 'service/src/probe.ts', imported: '../../common/great-circle' }],
];

describe('the import zones of the lint', () => {
  // The test rows are laid out before any hook runs, so the answers cannot be part of them; each
  // row carries its index instead.
  let refusals: { readonly refused: string[][]; readonly allowed: string[][] };

  // Starting ESLint and linting every probe gets 60 seconds here, in place of Jest's default of
  // five.
  beforeAll(() => {
    const answers = refusalsOf([...refused.map(([, probe]) => probe), ...allowed.map(([, probe]) => probe)]);
    // Cuts the answers where the first table ends: with nine refused probes, 0 to 8 belong to them
    // and the rest to the allowed ones.
    refusals = { refused: answers.slice(0, refused.length), allowed: answers.slice(refused.length) };
  }, 60_000);

  it.each(refused.map((row, index) => [...row, index] as const))('refuses in %s', (_case, _probe, reason, index) => {
    // Exactly one message is expected, so two zones refusing the same import would fail as well.
    // The rule passes over an import it cannot resolve, so a moved target shows up here as an
    // empty list.
    expect(refusals.refused[index]).toEqual([expect.stringContaining(reason)]);
  });

  it.each(allowed.map((row, index) => [...row, index] as const))('lets through in %s', (_case, _probe, index) => {
    expect(refusals.allowed[index]).toEqual([]);
  });
});
