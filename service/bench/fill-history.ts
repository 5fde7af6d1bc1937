// Adds a year of posts to a business of an existing database, as of a chosen instant, for the
// app's benchmark: tsx bench/fill-history.ts <database> <business id> <count> <instant>
import { fill } from './history.ts';
import { openDb } from '../src/store/db.ts';

const [database, businessId, count, at] = process.argv.slice(2);
if (!database || !businessId || !count || !at) {
  console.error('Usage: tsx bench/fill-history.ts <database> <business id> <count> <instant>');
  process.exit(2);
}
let instant = Date.parse(at);
const clock = { now: () => new Date((instant += 1)) };
const db = openDb(database);
await fill(db, Number(count), clock, businessId);
await db.destroy();
