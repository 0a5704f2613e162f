// npm start: install what is missing, build the client, start the simulator serving it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { demoSimulatorEnv } from './demo-settings.mjs';
import { build, installIfMissing, root } from './setup.mjs';

// Comes before the build, which runs Vite out of node_modules.
installIfMissing();
console.log('Building the client…');
build('dist');

const port = process.env.PORT ?? '8400';
/**
 * Output is piped, not inherited, so that the ready message can be noticed below.
 */
const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'sim', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: demoSimulatorEnv({ port, clientDir: path.join(root, 'dist') }),
});
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Simulator ready at')) {
    console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (a phone-sized window shows it best).`);
    console.log('Press Ctrl+C to stop.');
  }
});
// Passes the signal on and lets the child end first; its exit handler then ends this process.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// The code is null when a signal ended the child, which counts as a normal stop.
child.on('exit', (code) => process.exit(code ?? 0));
