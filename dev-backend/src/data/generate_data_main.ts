// Writes a data file for DEV_BACKEND_DATA: `npm run generate-data -w @vorlane/dev-backend -- <file>
// [events]` (10,000 events unless told). Sign in as the demo account to see them.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { stringifyExact } from '../json.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../store.ts';
import { generateData } from './generate_data.ts';

const [file, countText] = process.argv.slice(2);
if (file === undefined || (countText !== undefined && !/^\d+$/.test(countText))) {
  console.error('usage: generate-data <file> [events]');
  process.exit(2);
}
const events = countText === undefined ? 10_000 : Number.parseInt(countText, 10);
const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
writeFileSync(path, stringifyExact(generateData({ events })));
console.log(`${path}: ${events} events of ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
