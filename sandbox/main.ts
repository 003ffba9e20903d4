// `npm run sandbox`: the sandbox platform alone, on SANDBOX_PORT (default 4100).
import { DEMO_PASSWORD } from './seed';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 4100);
  const sandbox = await startSandbox({ port });
  // A password set through the environment is named, not printed. An empty variable counts as
  // unset here, as it does for the `||` behind DEMO_PASSWORD, so the default is shown then.
  const password = process.env.SANDBOX_DEMO_PASSWORD ? '(the password in SANDBOX_DEMO_PASSWORD)' : DEMO_PASSWORD;
  console.log(`Sandbox platform: ${sandbox.url}`);
  console.log(`Locations:        http://{WebAddress}.localhost:${sandbox.port} (harbour, northside, eastgate, ...)`);
  console.log(`Demo sign-in:     ada@example.com / ${password}   (member of several locations)`);
  console.log(`                  ben@example.com / ${password}   (Harbour Works only)`);
  // The exit waits for close() to resolve; listening for these signals switches off Node's own
  // immediate exit.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
