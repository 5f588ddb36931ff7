// Generates the phone builds' app icons and splash screens with the Capacitor assets tool from the
// PNG sources in resources/ (rendered from its SVGs by resources/render-png.sh). Only those custom
// sources are handed over, so the tool never falls back to its single-logo mode on icon.svg.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './cap.mjs';

const ASSETS_TOOL = '@capacitor/assets@4.0.0';
const SOURCES = [
  'icon-only.png',
  'icon-foreground.png',
  'icon-background.png',
  'splash.png',
  'splash-dark.png',
];

// The tool takes the folder relative to the project.
const work = join(root, 'node_modules', '.cache', 'lanevo-assets');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  for (const name of SOURCES) copyFileSync(join(root, 'resources', name), join(work, name));
  const r = spawnSync(
    'npm',
    [
      'exec',
      '--yes',
      `--package=${ASSETS_TOOL}`,
      '--',
      'capacitor-assets',
      'generate',
      '--assetPath',
      relative(root, work),
      '--android',
      '--ios',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = r.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
