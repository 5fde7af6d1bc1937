/*
 * Builds the session answer out of small shared pieces: the leaf types feed object(), its results
 * nest inside sessionSchema, and the exported record types are picked back out of that schema by
 * key. To add a field, put it in the schema; its type follows, and typed code that builds the
 * record must then supply it.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts';

// The answer of GET /api/session, so Fastify serialises it with a compiled writer; the records'
// types are read from it, so the two cannot drift apart.
const text = { type: 'string' } as const;
/**
 * Null is a value here, not an absence: object() still requires the key itself to be present.
 */
const maybeText = { type: ['string', 'null'] } as const;
const flag = { type: 'boolean' } as const;
const whole = { type: 'integer' } as const;

/**
 * Makes each given key required and admits no others, so object({ id: text }) yields required:
 * ['id']. The const type parameter keeps inline literals such as ['integer', 'null'] narrow, which
 * FromSchema needs to arrive at number | null; the cast on Object.keys restores the key names that
 * a plain string[] would lose.
 */
function object<const P extends Record<string, JSONSchema>>(properties: P) {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties) as Array<keyof P & string>,
    additionalProperties: false,
  } as const;
}

const account = object({
  platform: text,
  connected: flag,
  name: maybeText,
  handle: maybeText,
  followers: { type: ['integer', 'null'] },
  live: flag,
  problem: maybeText,
});

export const sessionSchema = object({
  user: object({ id: text, email: text, name: text, avatarUrl: maybeText, emailVerified: flag }),
  memberships: {
    type: 'array',
    items: object({
      businessId: text,
      businessName: text,
      logoUrl: maybeText,
      role: text,
      isDemo: flag,
    }),
  },
  business: object({
    id: text,
    name: text,
    nameNe: maybeText,
    type: text,
    tagline: text,
    city: text,
    phone: text,
    logoUrl: maybeText,
    colors: { type: 'array', items: text },
    language: text,
    accounts: { type: 'array', items: account },
    settings: object({ defaultPostTime: text, autopilot: flag, membersNeedApproval: flag }),
    isDemo: flag,
  }),
  me: object({
    id: text,
    name: text,
    role: text,
    email: maybeText,
    status: text,
    invitedAt: maybeText,
    lastActiveAt: maybeText,
    isYou: flag,
  }),
  credits: object({ plan: text, monthly: whole, left: whole }),
  today: text,
  todayBs: object({
    year: whole,
    month: whole,
    day: whole,
    monthName: text,
    monthNameNe: text,
    label: text,
  }),
});

export type SessionAnswer = FromSchema<typeof sessionSchema>;
export type UserRecord = SessionAnswer['user'];
/**
 * Indexing by number takes the type of one item out of the array.
 */
export type MembershipRecord = SessionAnswer['memberships'][number];
export type BusinessRecord = SessionAnswer['business'];
export type AccountRecord = BusinessRecord['accounts'][number];
export type MemberRecord = SessionAnswer['me'];
export type CreditsRecord = SessionAnswer['credits'];
