import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
} from 'kysely';

/** Statements waiting for another program to let go of the database file's write lock. */
export interface LockWaits {
  waiting: number;
}

const retryEveryMs = 25;

const isBusy = (error: unknown) =>
  error instanceof Error && /^SQLITE_BUSY/.test(String((error as { code?: unknown }).code));

/** One holder at a time, in the order they asked. */
class Mutex {
  private held = false;
  private readonly queue: Array<() => void> = [];

  async lock(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.queue.push(resolve));
  }

  unlock(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.held = false;
  }
}

function runOnce<R>(sqlite: SqliteDatabase, { sql, parameters }: CompiledQuery): QueryResult<R> {
  const statement = sqlite.prepare(sql);
  const inTransactionBefore = sqlite.inTransaction;
  try {
    if (statement.reader) return { rows: statement.all(parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return {
      insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
      numAffectedRows: changes != null ? BigInt(changes) : undefined,
      rows: [],
    };
  } catch (error) {
    // SQLite ended the transaction itself: Kysely must not roll it back again.
    if (inTransactionBefore && !sqlite.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
    throw error;
  }
}

/**
 * SQLite's one connection, whose statements wait for a lock held by another program without
 * blocking the process: SQLite's own busy wait would stop every request for its length. A
 * statement that finds the file locked is tried again every few milliseconds, and while it waits
 * outside a transaction the connection serves the others. Transactions take the write lock when
 * they begin, so their statements do not meet the lock half way.
 */
class WaitingSqliteDriver implements Driver {
  private readonly mutex = new Mutex();
  private readonly connection: DatabaseConnection;

  constructor(
    private readonly sqlite: SqliteDatabase,
    private readonly maxWaitMs: number,
    private readonly waits: LockWaits,
  ) {
    this.connection = {
      executeQuery: (query) => this.run(query),
      streamQuery: () => {
        throw new Error('streaming is not used with SQLite');
      },
    };
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.mutex.lock();
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    this.mutex.unlock();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    this.sqlite.close();
  }

  private async run<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const started = Date.now();
    for (;;) {
      try {
        return runOnce<R>(this.sqlite, query);
      } catch (error) {
        if (!isBusy(error) || Date.now() - started >= this.maxWaitMs) throw error;
      }
      // Outside a transaction nothing of ours is open: the others may use the connection meanwhile.
      const lendable = !this.sqlite.inTransaction;
      this.waits.waiting += 1;
      if (lendable) this.mutex.unlock();
      try {
        await new Promise((resolve) => setTimeout(resolve, retryEveryMs));
      } finally {
        if (lendable) await this.mutex.lock();
        this.waits.waiting -= 1;
      }
    }
  }
}

/** Kysely's SQLite dialect over the waiting driver. */
export class WaitingSqliteDialect extends SqliteDialect {
  constructor(
    private readonly sqlite: SqliteDatabase,
    private readonly maxWaitMs: number,
    private readonly waits: LockWaits,
  ) {
    super({ database: sqlite });
  }

  override createDriver(): Driver {
    return new WaitingSqliteDriver(this.sqlite, this.maxWaitMs, this.waits);
  }
}
