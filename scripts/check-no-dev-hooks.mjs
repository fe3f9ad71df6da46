// Fails when the production build in dist/ holds a dev hook's name: the hooks let any script on
// the page verify local accounts or read reset codes, so they ship only in dev and test builds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const HOOK_NAMES = /__tobeliDev\w*|tobeli\.dev\.platform/g;
const dir = process.argv[2] ?? 'dist';

function* files(path) {
  for (const name of readdirSync(path)) {
    const full = join(path, name);
    if (statSync(full).isDirectory()) yield* files(full);
    else yield full;
  }
}

const found = [];
for (const file of files(dir)) {
  const names = new Set(readFileSync(file, 'latin1').match(HOOK_NAMES) ?? []);
  for (const name of names) found.push(`${file}: ${name}`);
}
if (found.length > 0) {
  console.error(`Dev hooks in ${dir}/:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`${dir}/ holds no dev hook`);
