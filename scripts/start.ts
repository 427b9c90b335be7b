/**
 * `npm start`: the demo timesheet server and the Expo web dev server side by side, the app
 * pointed at the demo server. Ctrl-C stops both; if either ends, the other is stopped too.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { copyPdfJs } from './copy-pdfjs';

const projectRoot = resolve(__dirname, '..');
const bin = (name: string) => join(projectRoot, 'node_modules', '.bin', name);

const demoPort = process.env.DEMO_PORT?.trim() || '4010';
const apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim() || `http://localhost:${demoPort}`;

const children: ChildProcess[] = [];
let exitCode: number | null = null;

function stopAll(signal: NodeJS.Signals = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
  children.push(child);
  child.once('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    exitCode ??= 1;
    stopAll();
  });
  child.once('exit', (code, signal) => {
    exitCode ??= code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1);
    stopAll();
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(exitCode);
    }
  });
}

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

// The dev server serves public/ as it is: pdf.js must be the installed one.
copyPdfJs();
start('The demo server', bin('tsx'), ['server/main.ts'], {
  ...process.env,
  DEMO_PORT: demoPort,
});
// --clear: Metro's cache does not notice a changed EXPO_PUBLIC_ setting.
start('Expo', bin('expo'), ['start', '--web', '--clear'], {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: apiUrl,
});
