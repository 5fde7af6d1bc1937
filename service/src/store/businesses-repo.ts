import crypto from 'node:crypto';
import type { Selectable, Updateable } from 'kysely';
import type { Clock } from '../clock.ts';
import { inTransaction, type Db } from './db.ts';
import { precompiled } from './precompiled.ts';
import type { BusinessesTable, SocialAccountsTable } from './tables.ts';

export type BusinessRow = Selectable<BusinessesTable>;
export type SocialAccountRow = Selectable<SocialAccountsTable>;

const platforms = ['facebook', 'instagram'] as const;

export interface NewBusiness {
  name: string;
  nameNe?: string | null;
  type: string;
  city: string;
  tagline?: string;
  phone?: string;
  colors?: string[];
  language: string;
  isDemo?: boolean;
  accounts?: Array<Omit<SocialAccountRow, 'business_id' | 'problem' | 'problem_kind'>>;
}

export interface Founder {
  userId: string;
  name: string;
  email: string;
}

export interface BrandChange {
  name?: string;
  city?: string;
  type?: string;
}

export interface SettingsChange {
  language?: string;
  defaultPostTime?: string;
  membersNeedApproval?: boolean;
}

function notConnected(
  platform: string,
): Omit<SocialAccountRow, 'business_id' | 'problem' | 'problem_kind'> {
  return {
    platform,
    connected: 0,
    name: null,
    handle: null,
    followers: null,
    live: 0,
  };
}

export function businessesRepo(db: Db, clock: Clock) {
  async function update(id: string, change: Updateable<BusinessesTable>): Promise<void> {
    const values = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined),
    );
    if (Object.keys(values).length === 0) return;
    await db.updateTable('businesses').set(values).where('id', '=', id).execute();
  }

  const accountsOf = precompiled(db, (businessId) =>
    db
      .selectFrom('social_accounts')
      .selectAll()
      .where('business_id', '=', businessId)
      .orderBy('platform'),
  );

  return {
    /** The business, its founder as admin, its accounts and credits, all or nothing; it becomes the founder's current one. */
    async create(
      input: NewBusiness,
      founder: Founder,
      credits: { monthly: number; period: string },
    ) {
      const now = clock.now().toISOString();
      const id = crypto.randomUUID();
      await inTransaction(db, async (tx) => {
        await tx
          .insertInto('businesses')
          .values({
            id,
            name: input.name,
            name_ne: input.nameNe ?? null,
            type: input.type,
            tagline: input.tagline ?? '',
            city: input.city,
            phone: input.phone ?? '',
            logo_url: null,
            colors: JSON.stringify(input.colors ?? []),
            language: input.language,
            default_post_time: '08:00',
            autopilot: 0,
            members_need_approval: 0,
            is_demo: input.isDemo ? 1 : 0,
            created_at: now,
          })
          .execute();
        const accounts = input.accounts ?? platforms.map(notConnected);
        await tx
          .insertInto('social_accounts')
          .values(
            accounts.map((a) => ({ ...a, problem: null, problem_kind: null, business_id: id })),
          )
          .execute();
        await tx
          .insertInto('members')
          .values({
            id: crypto.randomUUID(),
            business_id: id,
            user_id: founder.userId,
            name: founder.name,
            email: founder.email,
            role: 'admin',
            status: 'active',
            invited_at: null,
            last_active_at: now,
            created_at: now,
          })
          .execute();
        await tx
          .insertInto('credits')
          .values({
            business_id: id,
            plan: 'starter',
            monthly: credits.monthly,
            remaining: credits.monthly,
            period: credits.period,
          })
          .execute();
        await tx
          .updateTable('users')
          .set({ current_business_id: id })
          .where('id', '=', founder.userId)
          .execute();
      });
      return id;
    },

    byId(id: string): Promise<BusinessRow | undefined> {
      return db.selectFrom('businesses').selectAll().where('id', '=', id).executeTakeFirst();
    },

    accounts(businessId: string): Promise<SocialAccountRow[]> {
      return accountsOf(businessId);
    },

    async updateBrand(id: string, change: BrandChange): Promise<void> {
      await update(id, change);
    },

    async setLogo(id: string, logoUrl: string | null): Promise<void> {
      await update(id, { logo_url: logoUrl });
    },

    async setColors(id: string, colors: readonly string[]): Promise<void> {
      await update(id, { colors: JSON.stringify(colors) });
    },

    async updateSettings(id: string, change: SettingsChange): Promise<void> {
      await update(id, {
        language: change.language,
        default_post_time: change.defaultPostTime,
        members_need_approval:
          change.membersNeedApproval === undefined ? undefined : change.membersNeedApproval ? 1 : 0,
      });
    },
  };
}
