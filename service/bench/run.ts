// `npm run bench:service`: each benchmark in turn, on loopback; results are printed, not asserted.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

for (const file of readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n== ${file}`);
  execFileSync('npx', ['tsx', join(__dirname, file)], { stdio: 'inherit' });
}
