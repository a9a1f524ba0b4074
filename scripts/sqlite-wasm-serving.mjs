import { createReadStream } from 'node:fs';
import { fileURLToPath } from 'node:url';

const sqliteDist = fileURLToPath(new URL('../node_modules/@sqlite.org/sqlite-wasm/dist/', import.meta.url));

/** The browser entry of the engine (Vite would otherwise pick the Node one: "createRequire is not a function"). */
export const sqliteWasmAlias = { '@sqlite.org/sqlite-wasm': `${sqliteDist}index.mjs` };

/** The app build copies the engine's wasm to /sqlite/; a development server does the same with this plugin. */
export const serveSqliteWasm = {
  name: 'serve-sqlite-wasm',
  configureServer(server) {
    server.middlewares.use('/sqlite/sqlite3.wasm', (_req, res) => {
      res.setHeader('content-type', 'application/wasm');
      createReadStream(`${sqliteDist}sqlite3.wasm`).pipe(res);
    });
  },
};
