/*
 * Runs the server from the command line: flags and environment become options, the server starts
 * listening, and its addresses and sample accounts are printed. It then runs until a signal closes
 * it. Unusable options end the process with code 2, a failed start with code 1.
 */
import { optionsFrom, USAGE } from './config';
import { startServer } from './app';
import { COLLEAGUE, LEARNER, REFUSED } from './seed';

async function main() {
  let options;
  try {
    options = optionsFrom(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  // Returns before anything is opened, so asking for help never touches the data file.
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const server = await startServer(options);
  // The test harnesses wait for exactly this line.
  console.log(`VELORIN_SERVER_LISTENING ${JSON.stringify({ port: server.port })}`);
  // Takes the port actually bound, because with --port 0 the options still say 0.
  const base = `http://localhost:${server.port}`;
  console.log(`Velorin local learning server on ${server.url}`);
  console.log(`  REST  ${base}/api/   media ${base}/media/   relay ws://localhost:${server.port}/ws`);
  console.log(`  web app origins ${server.app.velorin.origins.appOrigins.join(', ')}`);
  console.log(`  data  ${options.dbFile}${options.testControls ? '   test controls on /__test/' : ''}`);
  console.log(
    `  sign in as ${LEARNER.email} / ${LEARNER.password} (second account ${COLLEAGUE.email}, refused account ${REFUSED.email}, same password)`,
  );

  let closing = false;
  const stop = async () => {
    // A second signal during closing is ignored, so close runs once.
    if (closing) return;
    closing = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('velorin server failed to start:', error);
  process.exit(1);
});
