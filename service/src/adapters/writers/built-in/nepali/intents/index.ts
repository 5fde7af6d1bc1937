/**
 * The sentences businesses post most, by what they are for. Each lists the ways English says it;
 * the first Nepali form is the one written, the others are read.
 */
import { branches } from './branches.ts';
import { closures } from './closures.ts';
import { delivery } from './delivery.ts';
import { hiring } from './hiring.ts';
import { offers } from './offers.ts';
import { orders } from './orders.ts';
import type { Said } from './say.ts';

export const intents: Said[] = [
  ...hiring,
  ...closures,
  ...branches,
  ...delivery,
  ...orders,
  ...offers,
];
