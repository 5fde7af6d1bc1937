// The computed festival calendar: the cost of a year's first computation (once per process and
// year, then cached) and of the spans the planner, Home and the festival list ask for once warm.
import { performance } from 'node:perf_hooks';
import { festivalListSpan, festivalsBetween } from '../src/domain/festivals/festival-calendar.ts';
import { addDays } from '../src/domain/nepal-time.ts';

const ms = (value: number) => `${value.toFixed(2)} ms`;

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const firstYears = [2086, 2087, 2088, 2089, 2090].map((year) => {
  const day = `${year - 57}-06-01`;
  return [year, timed(() => festivalsBetween(day, day))] as const;
});
for (const [year, cost] of firstYears) console.log(`first computation of BS ${year}: ${ms(cost)}`);

const today = '2031-01-02';
festivalsBetween(addDays(today, -400), addDays(today, 500));
const spans: Array<[string, string, string]> = [
  ['Home week (7 days)', today, addDays(today, 6)],
  ['Planner (62 days)', today, addDays(today, 61)],
  ['festival list', festivalListSpan(today).from, festivalListSpan(today).to],
];
const rounds = 2000;
for (const [name, from, to] of spans) {
  const cost = timed(() => {
    for (let n = 0; n < rounds; n += 1) festivalsBetween(from, to);
  });
  console.log(`${name}, warm: ${ms(cost / rounds)} a call`);
}
