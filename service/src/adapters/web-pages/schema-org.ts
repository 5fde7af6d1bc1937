import type { FactKind, StatedFact } from '../../domain/brand-facts.ts';

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Nodes that describe something other than the business itself.
const notTheBusiness = new Set([
  'WebSite',
  'WebPage',
  'BreadcrumbList',
  'ListItem',
  'ImageObject',
  'Person',
  'Review',
  'Rating',
  'AggregateRating',
  'SearchAction',
  'PostalAddress',
  'GeoCoordinates',
  'Offer',
  'Menu',
  'MenuSection',
  'MenuItem',
]);

const maxMenuItems = 40;

function typesOf(node: Node): string[] {
  const type = node['@type'];
  const list = Array.isArray(type) ? type : [type];
  return list
    .filter((t): t is string => typeof t === 'string')
    .map((t) => t.replace(/^.*[/#:]/, ''));
}

function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list
    .map((v) => (typeof v === 'number' ? String(v) : v))
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '');
}

/** Every object in the data, nested ones and @graph members included. */
function allNodes(value: unknown, out: Node[] = [], depth = 0): Node[] {
  if (depth > 12) return out;
  if (Array.isArray(value)) {
    for (const item of value) allNodes(item, out, depth + 1);
  } else if (isNode(value)) {
    out.push(value);
    for (const member of Object.values(value)) allNodes(member, out, depth + 1);
  }
  return out;
}

const dayNames: Record<string, string> = {
  Mo: 'Mon',
  Tu: 'Tue',
  We: 'Wed',
  Th: 'Thu',
  Fr: 'Fri',
  Sa: 'Sat',
  Su: 'Sun',
};

const week = Object.values(dayNames);

/** "Mo-Fr 10:00-22:00" as "Mon–Fri 10:00–22:00". */
function readableHours(text: string): string {
  return text
    .replace(/\b(Mo|Tu|We|Th|Fr|Sa|Su)\b/g, (code) => dayNames[code] ?? code)
    .replace(/(\w)-(\w)/g, '$1–$2')
    .replace(/\s*,\s*/g, ', ');
}

/** "https://schema.org/Monday" as "Mon". */
function dayName(value: string): string {
  const name = value.replace(/^.*[/#]/, '');
  return week.find((day) => name.toLowerCase().startsWith(day.toLowerCase())) ?? name;
}

/** Days in the week's order, three or more in a row as one span: "Mon–Fri, Sun". */
function dayList(days: string[]): string {
  const known = week.filter((day) => days.includes(day));
  const others = days.filter((day) => !week.includes(day));
  const spans: string[] = [];
  for (let i = 0; i < known.length;) {
    let end = i;
    while (
      end + 1 < known.length &&
      week.indexOf(known[end + 1]!) === week.indexOf(known[end]!) + 1
    ) {
      end += 1;
    }
    spans.push(end - i >= 2 ? `${known[i]}–${known[end]}` : known.slice(i, end + 1).join(', '));
    i = end + 1;
  }
  return [...spans, ...others].join(', ');
}

function hoursSpecification(value: unknown): string[] {
  const specs = (Array.isArray(value) ? value : [value]).filter(isNode);
  const byHours = new Map<string, string[]>();
  for (const spec of specs) {
    const opens = texts(spec.opens)[0];
    const closes = texts(spec.closes)[0];
    if (!opens || !closes) continue;
    const hours = `${opens.slice(0, 5)}–${closes.slice(0, 5)}`;
    const days = texts(spec.dayOfWeek).map(dayName);
    byHours.set(hours, [...(byHours.get(hours) ?? []), ...days]);
  }
  // The same form as an openingHours text, so both kinds read alike side by side.
  return [...byHours].map(([hours, days]) => (days.length ? `${dayList(days)} ${hours}` : hours));
}

function addressText(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (!isNode(value)) return [];
  const country = isNode(value.addressCountry) ? value.addressCountry.name : value.addressCountry;
  const parts = [
    value.streetAddress,
    value.addressLocality,
    value.addressRegion,
    value.postalCode,
    country,
  ].flatMap(texts);
  return parts.length ? [parts.join(', ')] : [];
}

function menuItem(node: Node): string | null {
  const name = texts(node.name)[0];
  if (!name) return null;
  const offer = (Array.isArray(node.offers) ? node.offers : [node.offers]).find(isNode);
  const price = offer ? texts(offer.price)[0] : undefined;
  const currency = offer ? texts(offer.priceCurrency)[0] : undefined;
  return price ? `${name} (${currency ? `${currency} ` : ''}${price})` : name;
}

/** The facts of schema.org data that can be trusted as the business's own words. */
export function structuredFacts(blocks: readonly unknown[]): StatedFact[] {
  const facts: StatedFact[] = [];
  let dishes = 0;
  for (const node of allNodes([...blocks])) {
    const types = typesOf(node);
    if (types.includes('MenuItem')) {
      const item = menuItem(node);
      if (item && dishes < maxMenuItems) {
        facts.push({ kind: 'menu_item', value: item });
        dishes += 1;
      }
      continue;
    }
    if (types.length === 0 || types.some((t) => notTheBusiness.has(t))) continue;
    const add = (kind: FactKind, values: string[]) =>
      values.forEach((value) => facts.push({ kind, value }));
    add('opening_hours', texts(node.openingHours).map(readableHours));
    add('opening_hours', hoursSpecification(node.openingHoursSpecification));
    add('telephone', texts(node.telephone));
    add('address', addressText(node.address));
    add('cuisine', texts(node.servesCuisine));
    add('price_range', texts(node.priceRange));
  }
  return facts;
}
