/*
 * Answers read-only reference data from the catalog and the database: dropdown lists, countries,
 * their states and cities, and the static pages. The routes under /member pass the 'registration'
 * check first.
 */
import { type Api, authenticate, type Ctx } from '../context';
import { LOOKUP_KINDS } from '../data/lookups';
import { IdParams } from '../validation';
import { catalog } from '../views';

export function lookupRoutes(app: Api, ctx: Ctx): void {
  const { db } = ctx;
  const registration = { preValidation: authenticate(ctx, 'registration') };
  const byId = { ...registration, schema: { params: IdParams } };

  app.get('/member/get_dropdown_list_data', registration, async () => {
    const c = catalog(ctx);
    // Each kind in the catalog is a Map, which JSON would write as an empty object, so its values
    // are spread into an array.
    const data = Object.fromEntries(LOOKUP_KINDS.map((k) => [k, [...c[k].values()]]));
    return { status: true, message: 'Dropdown data fetched successfully', data };
  });

  app.get('/member/countries', registration, async () => {
    return {
      status: true,
      message: '',
      data: db.prepare('SELECT id, name, code FROM countries ORDER BY name').all(),
    };
  });

  // A country without states, or an id that matches none, gives an empty list, not a 404; the
  // cities route does the same for a state.
  app.get('/member/states/:id', byId, async (req) => {
    const { id } = req.params;
    return {
      status: true,
      message: '',
      data: db.prepare('SELECT id, name FROM states WHERE country_id = ? ORDER BY name').all(id),
    };
  });

  app.get('/member/cities/:id', byId, async (req) => {
    const { id } = req.params;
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
