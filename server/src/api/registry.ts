// The table of endpoints: "Controller/action" (both matched without regard to letter case) to a
// handler with its declared body shape. Only the five sign-in and registration actions are public;
// every other handler runs behind the session check and gets the caller's Tenant.
import type { AuthedContext, RequestContext } from './context.ts';
import type { Body } from './validate.ts';

export interface Result {
  data?: unknown;
  msg?: string;
}

export type BodyShape = 'record' | 'array' | 'multipart';

export type ActionDef =
  | { shape: 'record'; public: true; handler: (ctx: RequestContext, body: Body) => Promise<Result> }
  | {
      shape: 'record';
      public?: false;
      handler: (ctx: AuthedContext, body: Body) => Promise<Result>;
    }
  | {
      shape: 'array';
      public?: false;
      handler: (ctx: AuthedContext, body: unknown[]) => Promise<Result>;
    }
  | { shape: 'multipart'; public?: false; handler: (ctx: AuthedContext) => Promise<Result> };

export const ok = (data?: unknown, msg?: string): Result => ({ data, msg });

export const record = (
  handler: (ctx: AuthedContext, body: Body) => Promise<Result>,
): ActionDef => ({
  shape: 'record',
  handler,
});
export const publicRecord = (
  handler: (ctx: RequestContext, body: Body) => Promise<Result>,
): ActionDef => ({
  shape: 'record',
  public: true,
  handler,
});
export const array = (
  handler: (ctx: AuthedContext, body: unknown[]) => Promise<Result>,
): ActionDef => ({
  shape: 'array',
  handler,
});
export const multipart = (handler: (ctx: AuthedContext) => Promise<Result>): ActionDef => ({
  shape: 'multipart',
  handler,
});

export type Controllers = Record<string, Record<string, ActionDef>>;

export class Registry {
  private readonly table = new Map<string, ActionDef>();

  add(controllers: Controllers): this {
    for (const [controller, actions] of Object.entries(controllers)) {
      for (const [action, def] of Object.entries(actions)) {
        const key = `${controller}/${action}`.toLowerCase();
        if (this.table.has(key))
          throw new Error(`endpoint ${controller}/${action} registered twice`);
        this.table.set(key, def);
      }
    }
    return this;
  }

  find(controller: string, action: string): ActionDef | undefined {
    return this.table.get(`${controller}/${action}`.toLowerCase());
  }

  names(): string[] {
    return [...this.table.keys()];
  }
}

/**
 * A family's table from its controller files (one file a controller). Several files may add
 * actions to one controller (e.g. Statistics); an action declared twice throws at start, where a
 * plain spread would let the second file silently win.
 */
export function mergeControllers(...parts: Controllers[]): Controllers {
  const merged: Controllers = {};
  for (const part of parts) {
    for (const [name, actions] of Object.entries(part)) {
      const into = (merged[name] ??= {});
      for (const [action, def] of Object.entries(actions)) {
        if (Object.hasOwn(into, action)) throw new Error(`action ${name}/${action} declared twice`);
        into[action] = def;
      }
    }
  }
  return merged;
}
