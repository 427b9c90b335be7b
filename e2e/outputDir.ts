import { isAbsolute, join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/**
 * Where a run keeps its web export, Metro's temporary files, screenshots, traces and results:
 * E2E_OUTPUT_DIR (relative to the project), or e2e-output/, which CI reads. Two runs with
 * different folders can go side by side.
 */
export function e2eOutputDir(): string {
  const configured = process.env.E2E_OUTPUT_DIR;
  if (!configured) return join(projectRoot, 'e2e-output');
  return isAbsolute(configured) ? configured : resolve(projectRoot, configured);
}
