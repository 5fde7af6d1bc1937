import { sql } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Config } from '../config.ts';
import { nepalDay, nepalMonth } from '../domain/nepal-time.ts';
import type { Role } from '../domain/permissions.ts';
import { hashPassword } from '../security/passwords.ts';
import { randomToken } from '../security/secrets.ts';
import { inTransaction, isPostgres, type Db } from '../store/db.ts';
import { createStore, type Store } from '../store/store.ts';
import { seedDemoPlanner } from './demo-planner.ts';
import { seedDemoPosts } from './demo-posts.ts';

const people: Array<{ role: Role; name: string; email: string }> = [
  { role: 'admin', name: 'Sita Shrestha', email: 'admin@demo.pravolin.app' },
  { role: 'manager', name: 'Ramesh Thapa', email: 'manager@demo.pravolin.app' },
  { role: 'member', name: 'Maya Gurung', email: 'member@demo.pravolin.app' },
  { role: 'viewer', name: 'Bikash Rai', email: 'viewer@demo.pravolin.app' },
];

export interface DemoSignIn {
  emails: string[];
  password: string;
}

/** The advisory lock that one seeding holds at a time. */
const demoSeedLock = 7_020_001;

async function isEmpty(db: Db): Promise<boolean> {
  const [user, business] = await Promise.all([
    db.selectFrom('users').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('businesses').select('id').limit(1).executeTakeFirst(),
  ]);
  return !user && !business;
}

/** Fills an empty database with a demo business and one person of each role; leaves any other alone. */
export async function seedDemo(db: Db, clock: Clock, config: Config): Promise<DemoSignIn | null> {
  if (!(await isEmpty(db))) return null;
  const password = randomToken(9);
  const passwordHash = await hashPassword(password);
  const seeded = await inTransaction(db, async (tx) => {
    // Processes starting side by side on one PostgreSQL seed it once: the later waits, then finds it filled.
    if (isPostgres(tx)) await sql`select pg_advisory_xact_lock(${demoSeedLock})`.execute(tx);
    if (!(await isEmpty(tx))) return false;
    await fill(createStore(tx, clock, config), passwordHash, config, clock);
    return true;
  });
  return seeded ? { emails: people.map((p) => p.email), password } : null;
}

async function demoUsers(store: Store, passwordHash: string) {
  const users = [];
  for (const person of people) {
    const user = await store.users.create({
      email: person.email,
      name: person.name,
      passwordHash,
      googleSub: null,
      avatarUrl: null,
      emailVerified: true,
    });
    if (!user) throw new Error(`the demo account ${person.email} exists already`);
    users.push(user);
  }
  return users;
}

async function fill(store: Store, passwordHash: string, config: Config, clock: Clock) {
  const [admin, ...others] = await demoUsers(store, passwordHash);
  if (!admin) throw new Error('demo needs an admin');
  const businessId = await store.businesses.create(
    {
      name: 'Himalayan Momo House',
      nameNe: 'हिमालयन मोमो हाउस',
      type: 'restaurant',
      city: 'Kathmandu',
      tagline: 'Steamed, fried and jhol momo since 2015',
      phone: '+977 1 4420000',
      colors: ['#C8361D', '#F2A93B'],
      language: 'both',
      isDemo: true,
      accounts: [
        {
          platform: 'facebook',
          connected: 1,
          name: 'Himalayan Momo House',
          handle: 'himalayanmomohouse',
          followers: 1240,
          live: 0,
        },
        {
          platform: 'instagram',
          connected: 1,
          name: 'Himalayan Momo House',
          handle: 'himalayan.momo',
          followers: 860,
          live: 0,
        },
      ],
    },
    { userId: admin.id, name: admin.name, email: admin.email },
    { monthly: config.creditsMonthly, period: nepalMonth(clock.now()) },
  );
  for (const [index, user] of others.entries()) {
    const role = people[index + 1]?.role ?? 'viewer';
    await store.team.addActive(businessId, user, role);
    await store.users.setCurrentBusiness(user.id, businessId);
  }
  const festival = await seedDemoPlanner(store, businessId, nepalDay(clock.now()));
  await seedDemoPosts(store, clock, businessId, festival);
}

export interface RemovedDemo {
  businesses: number;
  accounts: number;
}

/**
 * Removes the demo accounts and the businesses the demo admin owns, with everything in them (the
 * tables cascade from the business and the account). Other businesses are left as they are.
 */
export async function removeDemo(db: Db): Promise<RemovedDemo> {
  const demoEmails = people.map((p) => p.email);
  const admin = people.find((p) => p.role === 'admin')!;
  return inTransaction(db, async (tx) => {
    const owned = await tx
      .selectFrom('members')
      .innerJoin('users', 'users.id', 'members.user_id')
      .select('members.business_id')
      .where('users.email', '=', admin.email)
      .where('members.role', '=', 'admin')
      .execute();
    const businessIds = owned.map((row) => row.business_id);
    if (businessIds.length === 0) {
      const accounts = await tx
        .deleteFrom('users')
        .where('email', 'in', demoEmails)
        .executeTakeFirst();
      return { businesses: 0, accounts: Number(accounts.numDeletedRows) };
    }
    // People invited into the demo keep their accounts; their current business is chosen anew.
    await tx
      .updateTable('users')
      .set({ current_business_id: null })
      .where('current_business_id', 'in', businessIds)
      .execute();
    const businesses = await tx
      .deleteFrom('businesses')
      .where('id', 'in', businessIds)
      .executeTakeFirst();
    const accounts = await tx
      .deleteFrom('users')
      .where('email', 'in', demoEmails)
      .executeTakeFirst();
    return {
      businesses: Number(businesses.numDeletedRows),
      accounts: Number(accounts.numDeletedRows),
    };
  });
}
