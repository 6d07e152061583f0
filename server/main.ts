/*
 * Reads the settings, opens the database, seeds it when it is empty or `--reset` is given, then
 * serves the app until a signal stops it. The order matters: the database is seeded and the photo
 * folder exists before the first request can arrive.
 */
import fs from 'node:fs';

import { buildApp } from './app';
import { isEmpty, openDb } from './db';
import { profilesDir } from './routes/me';
import { seedDemo } from './seed';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const reset = process.argv.includes('--reset');
  const db = openDb(settings.dbFile);

  if (reset || isEmpty(db)) {
    // A fresh school has no photos: the old ones belonged to the accounts that are gone.
    fs.rmSync(profilesDir(settings.uploadsDir), { recursive: true, force: true });
    await seedDemo(db, settings);
    console.log(`Seeded the demo school into ${settings.dbFile}`);
  }
  // Needed on every start, since the removal above takes the folder away; `recursive` also makes
  // an existing folder no error.
  fs.mkdirSync(profilesDir(settings.uploadsDir), { recursive: true });

  const app = await buildApp({ db, settings, logger: true });
  app.log.level = 'warn';
  await app.listen({ host: settings.host, port: settings.port });

  console.log(`Demo school server listening on http://${settings.host}:${settings.port}`);
  if (settings.webDir) console.log(`Serving the web app from ${settings.webDir}`);
  console.log('Demo sign-ins (email or username, password):');
  for (const signIn of Object.values(settings.demoSignIns)) {
    console.log(`  ${signIn.who}: ${signIn.username} / ${signIn.email}  password ${signIn.password}  (setting ${signIn.passwordSetting})`);
  }

  const stop = async () => {
    // The app closes first, so that requests still being answered find the database open.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
