/*
 * Weighs an Android export against that of a blank app and holds the result to a size budget. The
 * measuring step runs two exports through the caller's runner, one after the other, then reads
 * sizes from the files left on disk; the app's own bytecode must already be in its output
 * directory. The figures it returns feed both the printed report and the pass or fail entry,
 * neither of which touches the disk.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeFloorApp } from './floorApp';
import { bytesByPackage, largest } from './packages';

export const PHONE_BUNDLE_RATIO = 2.6;

type RunExpo = (name: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) => Promise<void>;

export type PhoneBundle = {
  appBytes: number;
  blankBytes: number;
  ratio: number;
  /** Of the minified JS the bytecode is compiled from (Hermes bytecode has no map to packages). */
  jsBytes: number;
  packages: { name: string; bytes: number }[];
};

const androidJs = (root: string) => join(root, '_expo', 'static', 'js', 'android');

/**
 * Sums only the files directly in the Android script directory. A missing directory counts as 0
 * bytes, and the ending '.js' leaves out '.js.map' files.
 */
function bytesOf(root: string, ending: string): number {
  const dir = androidJs(root);
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * The app's Hermes bundle (already exported into `appOut`) against the blank app's, exported
 * on the same installed packages, and the app's largest packages on the phone, from an export
 * of the same bundle as plain JS with its source map.
 */
export async function measurePhoneBundle(options: {
  run: RunExpo;
  projectRoot: string;
  benchRoot: string;
  appOut: string;
  appEnv: NodeJS.ProcessEnv;
  floorEnv: NodeJS.ProcessEnv;
}): Promise<PhoneBundle> {
  const { run, projectRoot, benchRoot } = options;
  const floorOut = join(benchRoot, 'floor-android');
  const dir = mkdtempSync(join(tmpdir(), 'kelto-bench-floor-android-'));
  try {
    writeFloorApp(dir, projectRoot);
    console.log("bench: building the blank app's Android bundle");
    await run('floor-android', ['export', '-p', 'android', '--output-dir', floorOut], dir, options.floorEnv);
  } finally {
    // Only the blank app's sources go, even when its export fails; the exported bundle lies under
    // benchRoot and is measured further down.
    rmSync(dir, { recursive: true, force: true });
  }
  const jsOut = join(benchRoot, 'android-js');
  console.log('bench: building the Android bundle as JS, for its packages');
  await run(
    'android-js',
    ['export', '-p', 'android', '--output-dir', jsOut, '--no-bytecode', '--source-maps'],
    projectRoot,
    options.appEnv,
  );
  const totals = new Map<string, number>();
  const jsDir = androidJs(jsOut);
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const file = join(jsDir, name);
    // A script without a map adds nothing to the package totals, though jsBytes still counts it.
    if (!existsSync(`${file}.map`)) continue;
    for (const [pkg, bytes] of bytesByPackage(file, `${file}.map`))
      totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
  }
  const appBytes = bytesOf(options.appOut, '.hbc');
  const blankBytes = bytesOf(floorOut, '.hbc');
  return {
    appBytes,
    blankBytes,
    ratio: blankBytes > 0 ? appBytes / blankBytes : NaN,
    jsBytes: bytesOf(jsOut, '.js'),
    packages: largest(totals, 15),
  };
}

export function phoneBundleReport(p: PhoneBundle): string {
  const lines = [
    `\nAndroid bundle (Hermes bytecode): ${p.appBytes} B against the blank app's ${p.blankBytes} B, ${p.ratio.toFixed(2)}×`,
    `Its largest packages (of the ${p.jsBytes} B of minified JS it is compiled from):`,
    ...p.packages.map((pkg) => `  ${pkg.name.padEnd(40)}${(pkg.bytes / 1024).toFixed(0)} KB`),
  ];
  return lines.join('\n');
}

/**
 * The limit itself passes: 2,600,000 B against 1,000,000 B gives 2.6. With no blank bytecode the
 * ratio is NaN, which shows as a dash and fails, since NaN <= 2.6 is false.
 */
export function phoneBundleBudget(p: PhoneBundle): { name: string; value: string; pass: boolean } {
  return {
    name: `Android bundle ≤ ${PHONE_BUNDLE_RATIO}× blank`,
    value: Number.isFinite(p.ratio) ? `${p.ratio.toFixed(2)}×` : '—',
    pass: p.ratio <= PHONE_BUNDLE_RATIO,
  };
}
