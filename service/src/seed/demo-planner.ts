import { festivalsBetween, type FestivalEntry } from '../adapters/calendar/festival-table.ts';
import { festivalOn } from '../domain/calendar.ts';
import { addDays } from '../domain/nepal-time.ts';
import type { Store } from '../store/store.ts';

// A Kathmandu restaurant keeps the valley's jatras, Mha Puja and Christmas besides the nationwide days.
const turnedOn = [
  'ghode-jatra',
  'bhoto-jatra',
  'gai-jatra',
  'indra-jatra',
  'mha-puja-nepal-sambat',
  'christmas',
];

// A year each way: the next of every yearly festival, and the last, which the web app lists too.
const yearDays = 366;

/**
 * The demo business's festivals and own events, dated from today so the planner always has
 * some ahead. Answers the next festival it keeps, today's included, so Home has a festival
 * greeting waiting whatever day the demo was made; none only when the calendar knows none ahead.
 */
export async function seedDemoPlanner(
  store: Store,
  businessId: string,
  today: string,
): Promise<FestivalEntry | null> {
  const ahead = festivalsBetween(today, addDays(today, yearDays));
  const lastYear = festivalsBetween(addDays(today, -yearDays), addDays(today, -1));
  for (const entry of [...lastYear, ...ahead].filter((f) => turnedOn.includes(f.slug))) {
    await store.festivalStates.set(businessId, entry.id, true);
  }
  const saved = await store.festivalStates.of(businessId);
  const festival = ahead.find((entry) => festivalOn(entry, saved)) ?? null;
  const events = [
    { name: 'Momo week: 20% off every plate', kind: 'offer', from: 4, to: 10 },
    { name: 'Lalitpur branch opening', kind: 'opening', from: 17, to: 17 },
    { name: 'Live music night', kind: 'event', from: 25, to: 25 },
  ];
  for (const event of events) {
    await store.events.create(businessId, {
      name: event.name,
      kind: event.kind,
      startsOn: addDays(today, event.from),
      endsOn: addDays(today, event.to),
    });
  }
  return festival;
}
