// Removes the demo business and its accounts from the database the settings name.
import { loadConfig } from '../config.ts';
import { removeDemo } from '../seed/demo.ts';
import { openMigratedDatabase, startFailureSentence } from '../start-up/start-failure.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openMigratedDatabase(config.databaseUrl);
  try {
    // Two zero counts are reported as nothing to remove, not as a failure, so running this again
    // is harmless to the exit code.
    const removed = await removeDemo(db);
    console.log(
      removed.businesses + removed.accounts === 0
        ? 'There is no demo business to remove.'
        : `Removed the demo business (${removed.businesses}) and its ${removed.accounts} demo accounts.`,
    );
    // Printed whether or not anything was removed, since it depends on the setting alone.
    if (config.seedDemo) {
      console.log(
        'An empty database gets the demo again at the next start outside production; SEED_DEMO=false stops that.',
      );
    }
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  // Errors without a sentence of their own are printed whole.
  console.error(startFailureSentence(error) ?? error);
  process.exit(1);
});
