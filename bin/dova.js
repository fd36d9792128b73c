#!/usr/bin/env node
// Entry point of the `dova` command. The TypeScript sources are compiled to dist/ by `npm run build`
// (run automatically by `npm install`).
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const main = fileURLToPath(new URL('../dist/server/cli/main.js', import.meta.url));
if (!existsSync(main)) {
  console.error(`dova: ${main} is missing; run "npm run build" in the project folder first.`);
  process.exit(1);
}
const { runCli } = await import(pathToFileURL(main).href);
process.exitCode = await runCli(process.argv.slice(2));
