import type { Context } from 'hono';

/** The site root as the caller reached it, so absolute picture addresses work on any port. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}
