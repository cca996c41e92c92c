/*
 * Serves read-only reference data: the whole catalogue in one reply, the countries, the states of
 * a country, the cities of a state, and the site's pages. The /member routes ask for a
 * registration session before they read anything.
 */
import type { FastifyInstance } from 'fastify';
import { type Ctx, requireSession } from '../context';
import { LOOKUP_KINDS } from '../data/lookups';
import { pathId } from '../validation';
import { catalog } from '../views';

export function lookupRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/member/get_dropdown_list_data', async (req) => {
    requireSession(ctx, req, 'registration');
    const c = catalog(ctx);
    // Each kind is held as a Map, which JSON would write as an empty object, so its values are
    // copied into an array.
    const data = Object.fromEntries(LOOKUP_KINDS.map((k) => [k, [...c[k].values()]]));
    return { status: true, message: 'Dropdown data fetched successfully', data };
  });

  app.get('/member/countries', async (req) => {
    requireSession(ctx, req, 'registration');
    return {
      status: true,
      message: '',
      data: db.prepare('SELECT id, name, code FROM countries ORDER BY name').all(),
    };
  });

  // The id is a country's. One with no states, or an unknown one, gives an empty list, not a 404.
  app.get('/member/states/:id', async (req) => {
    requireSession(ctx, req, 'registration');
    const id = pathId((req.params as { id?: unknown }).id);
    return {
      status: true,
      message: '',
      data: db.prepare('SELECT id, name FROM states WHERE country_id = ? ORDER BY name').all(id),
    };
  });

  // The id is a state's here, with the same empty list when nothing matches.
  app.get('/member/cities/:id', async (req) => {
    requireSession(ctx, req, 'registration');
    const id = pathId((req.params as { id?: unknown }).id);
    return {
      status: true,
      message: '',
      data: db.prepare('SELECT id, name FROM cities WHERE state_id = ? ORDER BY name').all(id),
    };
  });

  // Public: the same pages are on the website.
  app.get('/static-page', async () => ({
    status: true,
    message: '',
    data: db.prepare('SELECT id, slug, title, content FROM pages ORDER BY id').all(),
  }));
}
