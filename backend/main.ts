/*
 * Starts the server: settings are loaded first, then the database is opened with them, and the app
 * is built on both before it listens. A listen error about the port becomes one French line and
 * exit code 1, and other errors are thrown again. Once listening, it prints the address, the data
 * folder and the demo accounts.
 */
import { loadConfig } from './config.ts';
import { openAppDb } from './app_db.ts';
import { buildServer } from './server.ts';
import { demoUsers } from './auth/seed.ts';

const config = loadConfig();
const db = openAppDb(config);
const app = await buildServer({ db, config, logger: process.env.LOG_REQUESTS === '1' });

const shutdown = () => {
  // The database closes after the app has finished closing, so that requests still being answered
  // can use it.
  void app.close().then(() => {
    db.close();
    process.exit(0);
  });
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (e) {
  const code = (e as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(`Le port ${config.port} est déjà utilisé : arrêtez l’autre serveur ou choisissez un autre port avec le réglage PORT.`);
  } else if (code === 'EACCES') {
    console.error(`Le port ${config.port} est réservé : choisissez-en un autre avec le réglage PORT.`);
  } else {
    // Rethrown at top level, this ends the process with its stack trace, so an unexpected cause
    // stays visible.
    throw e;
  }
  db.close();
  process.exit(1);
}
const url = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}`;
console.log(`Corvane Vorer : ${url}${config.staticDir ? '' : '  (application non construite : lancez « npm run build »)'}`);
console.log(`Données : ${config.dataDir}`);
if (!process.env.DEMO_PASSWORD) {
  console.log('Comptes de démonstration (mot de passe « corvane-demo », réglage DEMO_PASSWORD) :');
} else {
  console.log('Comptes de démonstration (mot de passe : réglage DEMO_PASSWORD) :');
}
for (const u of demoUsers) console.log(`  ${u.email.padEnd(20)} ${u.role}`);
if (config.testHooks) console.log('TEST_HOOKS=1 : routes de test actives sous /__test');
