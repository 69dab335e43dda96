// What a handler is given: the database, the settings, the moment of the request and, behind the
// sign-in check, the caller and a Tenant through which every query of theirs goes.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  sql,
  type DeleteQueryBuilder,
  type DeleteResult,
  type Insertable,
  type Kysely,
  type Selectable,
  type SelectQueryBuilder,
  type Transaction,
  type UpdateQueryBuilder,
  type UpdateResult,
} from 'kysely';
import type { ServerConfig } from '../config.ts';
import type { Database, TenantTable } from '../db/schema.ts';
import type { DB } from '../db/index.ts';
import type { SmsGateway } from '../sms/gateway.ts';
import { formatMoment } from '../time.ts';
import { ApiError } from './envelope.ts';

export interface Services {
  db: DB;
  config: ServerConfig;
  sms: SmsGateway;
  uploadsDir: string;
}

export interface Caller {
  userId: string;
  companyId: string;
  sessionId: string;
  loginName: string;
  isOwner: boolean;
}

export interface RequestContext {
  services: Services;
  db: DB;
  config: ServerConfig;
  now: Date;
  /** The moment of the request as a local time text. */
  nowText: string;
  /** The address the request came from (the socket's peer), used by the rate limits. */
  sourceAddress: string;
  request: FastifyRequest;
}

export interface AuthedContext extends RequestContext {
  caller: Caller;
  tenant: Tenant;
}

export const newId = () => crypto.randomUUID();

type AnyDb = Kysely<Database> | Transaction<Database>;
// Kysely's row type of a query that selects no column yet.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type NothingSelected = {};
type TenantInsert<T extends TenantTable> = Omit<Insertable<Database[T]>, 'CompanyID'>;

/**
 * The company filter that no handler can forget: every select, update and delete made through a
 * Tenant carries "CompanyID = the caller's company", and every insert gets the caller's company.
 * A record of another company is therefore simply not found.
 */
export class Tenant {
  constructor(
    readonly db: AnyDb,
    readonly companyId: string,
    readonly userId: string,
    readonly nowText: string,
  ) {}

  private companyRef(table: string) {
    return sql.ref<string>(`${table}.CompanyID`);
  }

  selectFrom<T extends TenantTable>(table: T) {
    return this.db
      .selectFrom(table as TenantTable)
      .where(this.companyRef(table), '=', this.companyId) as unknown as SelectQueryBuilder<
      Database,
      T,
      NothingSelected
    >;
  }

  updateTable<T extends TenantTable>(table: T) {
    return this.db
      .updateTable(table as TenantTable)
      .where(this.companyRef(table), '=', this.companyId) as unknown as UpdateQueryBuilder<
      Database,
      T,
      T,
      UpdateResult
    >;
  }

  deleteFrom<T extends TenantTable>(table: T) {
    return this.db
      .deleteFrom(table as TenantTable)
      .where(this.companyRef(table), '=', this.companyId) as unknown as DeleteQueryBuilder<
      Database,
      T,
      DeleteResult
    >;
  }

  async insert<T extends TenantTable>(
    table: T,
    values: TenantInsert<T> | TenantInsert<T>[],
  ): Promise<void> {
    const rows = (Array.isArray(values) ? values : [values]).map((v) => ({
      ...v,
      CompanyID: this.companyId,
    }));
    if (rows.length === 0) return;
    await this.db
      .insertInto(table as TenantTable)
      .values(rows as never)
      .execute();
  }

  /** ID, stamps and the caller for a new business row. */
  stamps() {
    return { ID: newId(), Added: this.nowText, Modified: this.nowText, AddedUserID: this.userId };
  }

  /** The row of this company with the given ID, or an ApiError "<what>不存在". */
  async mustFind<T extends TenantTable>(table: T, id: string | null, what: string) {
    if (!id) throw new ApiError(`${what}不存在`);
    const row = await this.selectFrom(table)
      .selectAll()
      .where(sql.ref(`${table}.ID`), '=', id)
      .executeTakeFirst();
    if (!row) throw new ApiError(`${what}不存在`);
    return row as Selectable<Database[T]>;
  }

  /** How many rows of this company have the given value in a column (for "still in use"). */
  async countWhere(table: TenantTable, column: string, value: string): Promise<number> {
    const row = await this.selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(sql.ref(`${table}.${column}`), '=', value)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Runs fn in one transaction with a Tenant over it. */
  async transaction<R>(fn: (t: Tenant) => Promise<R>): Promise<R> {
    if (this.db.isTransaction) return fn(this);
    return (this.db as Kysely<Database>)
      .transaction()
      .execute((trx) => fn(new Tenant(trx, this.companyId, this.userId, this.nowText)));
  }
}

export function momentOf(ctx: { now: Date }): string {
  return formatMoment(ctx.now);
}
