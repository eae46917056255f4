// `npm start`: the account server with the built app, on PORT (default 8080), keeping its data in KORVELA_DATA
// (default data/); KORVELA_DB moves the database file, HOST the address it listens on (default 127.0.0.1).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const staticDir = process.env.KORVELA_STATIC ?? 'dist';
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`No built app in ${staticDir}/ yet: run "npm run build" (the API works without it).`);
}

const server = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  dataDir: process.env.KORVELA_DATA ?? 'data',
  ...(process.env.KORVELA_DB ? { dbFile: process.env.KORVELA_DB } : {}),
  staticDir,
});
const shown = server.url.replace('//127.0.0.1:', '//localhost:');
console.log(`Korvela is running at ${shown}/ (API at ${shown}/api/index.php)`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
