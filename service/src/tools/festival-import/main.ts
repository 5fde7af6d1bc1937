/*
 * Turns the command line into one importOfficialList call and prints the lines it returns. A
 * refused import comes back as an outcome with written false, while unusable input arrives as a
 * thrown ImportError caught at the bottom. Both end in exit code 1.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ImportError } from './import-error.ts';
import { importOfficialList } from './import-list.ts';

/**
 * Resolved from this module's own location, so the default does not depend on the directory the
 * command starts in; a --table value does.
 */
const defaultTable = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../domain/festivals/festivals.json',
);

const usage = `Brings a year's official festival list into the festival table, where it becomes the authority.

  npm run festivals:import -- LIST [--confirm] [--table FILE]

  LIST       a .json or .csv file; each row names the festival by slug or English name
             ("festival") and gives its day as dateAd (Gregorian) or dateBs (Bikram Sambat),
             YYYY-MM-DD; "publicHoliday" (yes or no) may be given too
  --confirm  also bring in rows more than a day from the computed date, once checked
  --table    the table to write (${path.relative(process.cwd(), defaultTable)})

Every row is checked first; nothing is written unless all of them are good.`;

function readArguments() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        confirm: { type: 'boolean', default: false },
        table: { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    throw new ImportError(`${(error as Error).message}\n\n${usage}`);
  }
}

function main(): void {
  const { values, positionals } = readArguments();
  // Checked before the positionals, so --help works without naming a list.
  if (values.help) {
    console.log(usage);
    return;
  }
  if (positionals.length !== 1) throw new ImportError(`Name one list to import.\n\n${usage}`);
  const outcome = importOfficialList({
    list: path.resolve(positionals[0] as string),
    table: path.resolve(values.table ?? defaultTable),
    confirm: values.confirm,
  });
  for (const line of outcome.lines) console.log(line);
  // Setting exitCode, unlike calling process.exit, lets the lines just printed drain before Node
  // ends.
  if (!outcome.written) process.exitCode = 1;
}

try {
  main();
} catch (error) {
  // An ImportError is written for the operator, so its message suffices; anything else is printed
  // whole, with its stack.
  console.error(error instanceof ImportError ? error.message : error);
  process.exitCode = 1;
}
