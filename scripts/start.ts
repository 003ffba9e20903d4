// `npm start`: the sandbox platform and the app in the browser (Expo's web dev server).
import { spawn } from 'node:child_process';
import { startSandbox } from '../sandbox/server';

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 4100);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      BROWSER: 'none',
      HALVORY_PLATFORM_DOMAIN: process.env.HALVORY_PLATFORM_DOMAIN ?? `localhost:${SANDBOX_PORT}`,
      HALVORY_PLATFORM_SCHEME: process.env.HALVORY_PLATFORM_SCHEME ?? 'http',
    },
  });
  console.log('');
  console.log(`  Sandbox platform: ${sandbox.url}`);
  console.log(`  App:              http://localhost:${WEB_PORT}   (open it in Chromium)`);
  console.log('  Demo sign-in:     ada@example.com / halvory-demo   (member of several locations)');
  console.log('                    ben@example.com / halvory-demo   (Harbour Works only)');
  console.log('');
  const stop = () => {
    web.kill('SIGINT');
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
}

void main();
