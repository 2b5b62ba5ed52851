/*
 * Guards against TypeScript files that no type check covers. The root configuration's references
 * lead to one configuration per side, the compiler expands each into its file list, and the union
 * is compared with what git lists. A second test pins each side's own runtime check file to its
 * configuration.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..');

function parsedConfig(configPath: string): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      // Throwing makes an unreadable configuration fail the test with the compiler's own message.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (parsed === undefined) throw new Error(`${configPath} cannot be read`);
  return parsed;
}

/** The configurations the root one builds, one per side. */
function sideConfigs(): string[] {
  const references = parsedConfig(path.join(root, 'tsconfig.json')).projectReferences ?? [];
  return references.map((reference) => reference.path);
}

function repositoryTypeScriptFiles(): string[] {
  // Tracked files plus untracked ones that are not ignored, so a new file counts before it is
  // added to git.
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', '*.ts', '*.tsx'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\n')
    .filter((file) => file !== '')
    .map((file) => path.join(root, file));
}

describe('the type-check configurations', () => {
  it('check every TypeScript file of the repository on some side', () => {
    // The compiler writes paths with forward slashes; normalizing gives them the form path.join
    // produces, as the set compares plain strings.
    const checked = new Set(sideConfigs().flatMap((configPath) => parsedConfig(configPath).fileNames.map((file) => path.normalize(file))));

    const unchecked = repositoryTypeScriptFiles().filter((file) => !checked.has(file));

    // Comparing the list itself, not its length, makes a failure name the files.
    expect(unchecked.map((file) => path.relative(root, file))).toEqual([]);
  });

  it.each([
    ['tsconfig.app.json', 'src/core/platform/runtime-globals.check.ts'],
    ['tsconfig.service.json', 'service/src/runtime-globals.check.ts'],
  ])('%s holds the check of what its runtime lacks', (config, checkFile) => {
    const files = parsedConfig(path.join(root, config)).fileNames.map((file) => path.normalize(file));

    expect(files).toContain(path.join(root, checkFile));
  });
});
