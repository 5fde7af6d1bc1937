import { sql, type Kysely, type Migration } from 'kysely';

// The kind of an account's problem beside its sentence: what the service does about it follows
// the kind. Problems stored before are given theirs from the sentences of the time.
export const problemKinds: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('social_accounts').addColumn('problem_kind', 'text').execute();
    const kinds = [
      ['lost_access', "% no longer accepts Pravolin's access to this account: %"],
      ['token_gone', 'Pravolin holds no working access to this % account: %'],
      ['no_instagram', 'No Instagram professional account is linked to the Page %'],
    ] as const;
    for (const [kind, sentence] of kinds) {
      await sql`update social_accounts set problem_kind = ${kind} where problem like ${sentence}`.execute(
        db,
      );
    }
  },
};
