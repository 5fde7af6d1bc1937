import {
  festivalsBetween,
  festivalTable,
  type FestivalEntry,
} from '../adapters/calendar/festival-table.ts';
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

/**
 * The demo business's festivals and own events, dated from today so the planner always has
 * some ahead. Answers the first festival it has on in the coming week: when the table holds one
 * that week, one is on, so Home's week shows a festival whatever day the demo was made.
 */
export async function seedDemoPlanner(
  store: Store,
  businessId: string,
  today: string,
): Promise<FestivalEntry | null> {
  for (const entry of festivalTable.filter((f) => turnedOn.includes(f.slug))) {
    await store.festivalStates.set(businessId, entry.id, true);
  }
  const saved = await store.festivalStates.of(businessId);
  const week = festivalsBetween(today, addDays(today, 6));
  const festival = week.find((entry) => festivalOn(entry, saved)) ?? week[0] ?? null;
  if (festival && !festivalOn(festival, saved)) {
    await store.festivalStates.set(businessId, festival.id, true);
  }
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
