// Runs the dev backend in a child process, so a load generator in this process does not share
// its event loop. Prints its API base on stdout once it listens.
import { startServer } from '../../server';

async function main(): Promise<void> {
  const server = await startServer({ tenderCount: Number(process.env.BENCH_TENDERS ?? 600) });
  process.stdout.write(`${server.apiBaseUri}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
