// Runs the Capacitor CLI, which needs Node 22 or newer. Under an older Node it installs the official
// Node 22 binary package from the npm registry (node-<os>-<cpu>) into node_modules/.cache once and
// runs the CLI with it, so neither this machine nor CI needs any download outside npm.
//   node tools/cap.mjs sync        node tools/cap.mjs add android        node tools/cap.mjs --node-path
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_VERSION = '22.24.0';
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** The path of a Node 22+ binary: this one when new enough, else the cached npm package (installed on demand). */
export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  if (process.env.LANEVO_NODE22) return process.env.LANEVO_NODE22;
  const os = { linux: 'linux', darwin: 'darwin' }[process.platform];
  if (!os) {
    throw new Error(
      `No npm Node package for ${process.platform}: run this under Node 22 or set LANEVO_NODE22.`,
    );
  }
  const pkg = `node-${os}-${process.arch}`;
  const cache = join(root, 'node_modules', '.cache', `node-${NODE_VERSION}`);
  const bin = join(cache, 'node_modules', pkg, 'bin', 'node');
  if (!existsSync(bin)) {
    console.error(`Installing ${pkg}@${NODE_VERSION} from the npm registry into ${cache} ...`);
    const npm = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        cache,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${pkg}@${NODE_VERSION}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (npm.status !== 0 || !existsSync(bin))
      throw new Error(`npm could not install ${pkg}@${NODE_VERSION}.`);
  }
  return bin;
}

/** Runs the Capacitor CLI with the given arguments; returns its exit status. */
export function runCapacitor(args, options = {}) {
  const r = spawnSync(node22(), [cli, ...args], { cwd: root, stdio: 'inherit', ...options });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  try {
    if (args[0] === '--node-path') {
      console.log(node22());
    } else {
      process.exit(runCapacitor(args));
    }
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
