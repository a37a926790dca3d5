import type { IncomingHttpHeaders } from 'node:http';

import { z } from 'zod';

import { fail } from './api_error';
import type { DemoState } from './demo_state';
import type { User } from './model';
import type { AccessGrant } from './token_book';

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The decoded JSON body, or undefined when the request had none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: DemoState;
}

export type Reply =
  | { status: number; json?: unknown }
  | { status: number; bytes: Buffer; contentType: string; headers?: Record<string, string> };

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const created = (json: unknown): Reply => ({ status: 201, json });
export const noContent = (): Reply => ({ status: 204 });

/** Reads a request body with a schema; anything else is `validation_failed` with the problems listed. */
export function readBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const parsed = schema.safeParse(body ?? {});
  if (!parsed.success) {
    fail('validation_failed', {
      fields: parsed.error.issues.map((issue) => ({ path: issue.path.join('.'), message: issue.message })),
    });
  }
  return parsed.data;
}

/** Reads query parameters with a schema of texts. */
export function readQuery<T extends z.ZodType>(schema: T, query: URLSearchParams): z.infer<T> {
  return readBody(schema, Object.fromEntries(query.entries()));
}

export interface Caller {
  user: User;
  grant: AccessGrant;
  token: string;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const match = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
  return match ? match[1] : null;
}

/** The signed-in user behind the bearer token; 401 `unauthorized` when there is none or it has run out. */
export function requireCaller(ctx: RequestContext): Caller {
  const token = bearerToken(ctx.headers);
  const grant = token ? ctx.state.tokens.verifyAccess(token) : null;
  if (!token || !grant) fail('unauthorized');
  const user = ctx.state.data.users.find((u) => u.id === grant.userId) ?? fail('unauthorized');
  return { user, grant, token };
}

export const trimmedText = (max: number) => z.string().trim().min(1).max(max);
export const optionalText = (max: number) => z.string().trim().max(max).nullish();
export const isoInstant = z
  .string()
  .refine((text) => /^\d{4}-\d{2}-\d{2}T/.test(text) && !Number.isNaN(Date.parse(text)), {
    message: 'expected an ISO 8601 instant',
  });
