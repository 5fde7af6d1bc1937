/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type and its reader under one name */
import { BsDate } from './content';
import { _i, _l, _o, _os, _s, type JsonObject } from './readers';

/** One post a month plan would draft, at its Nepal day and clock time. */
export type PlanRow = Readonly<{
  key: string;
  /** "festival", "event" or "week". */
  kind: string;
  title: string;
  titleNe: string | null;
  day: string;
  clock: string;
  scheduledAt: string;
  bs: BsDate;
}>;
export const PlanRow = {
  fromJson: (j: JsonObject): PlanRow =>
    Object.freeze({
      key: _s(j, 'key'),
      kind: _s(j, 'kind'),
      title: _s(j, 'title'),
      titleNe: _os(j, 'titleNe'),
      day: _s(j, 'day'),
      clock: _s(j, 'clock'),
      scheduledAt: _s(j, 'scheduledAt'),
      bs: BsDate.fromJson(_o(j, 'bs')),
    }),
};

/** What a plan of a span would draft, each post for one credit, and the credits left. */
export type MonthPlan = Readonly<{
  from: string;
  to: string;
  rows: readonly PlanRow[];
  creditsLeft: number;
}>;
export const MonthPlan = {
  fromJson: (j: JsonObject): MonthPlan =>
    Object.freeze({
      from: _s(j, 'from'),
      to: _s(j, 'to'),
      rows: _l(j, 'rows', PlanRow.fromJson),
      creditsLeft: _i(j, 'creditsLeft'),
    }),
};

/** A confirmed plan: its id (none when nothing was left to draft), the rows being drafted now and the credits left. */
export type PlanStarted = Readonly<{
  planId: string | null;
  drafting: readonly PlanRow[];
  creditsLeft: number;
}>;
export const PlanStarted = {
  fromJson: (j: JsonObject): PlanStarted =>
    Object.freeze({
      planId: _os(j, 'planId'),
      drafting: _l(j, 'drafting', PlanRow.fromJson),
      creditsLeft: _i(j, 'creditsLeft'),
    }),
};

/** How many of a plan's drafts the AI is still writing. */
export type PlanProgress = Readonly<{ drafting: number; done: number }>;
export const PlanProgress = {
  fromJson: (j: JsonObject): PlanProgress =>
    Object.freeze({ drafting: _i(j, 'drafting'), done: _i(j, 'done') }),
};
