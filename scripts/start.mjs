// Builds the app for the local stand-in service and serves both on one address.
import { spawn } from 'node:child_process';
import { ngBuild } from './ng-build.mjs';

const port = process.env.PORT ?? '8080';
const built = ngBuild(['--configuration', 'standin']);
if (built !== 0) process.exit(built);
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, ...process.argv.slice(2)], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
