/*
 * Reads and writes a titled page of content, where a missing title or content becomes the empty
 * text.
 */
import { z } from 'zod';

import { decode, text, withDefault } from './decode';

/** One information page; `content` is HTML. */
export const StaticPagesDataSchema = z
  .object({ title: withDefault(text(), ''), content: withDefault(text(), '') })
  .transform((r) => ({ title: r.title, content: r.content }));
export type StaticPagesData = z.output<typeof StaticPagesDataSchema>;

export const StaticPagesData = {
  schema: StaticPagesDataSchema,
  // Throws if either field is present but not text.
  fromJson: (json: unknown): StaticPagesData => decode(StaticPagesDataSchema, json),
  // Names both fields explicitly, so anything else on the object is left out.
  toJson: (p: StaticPagesData) => ({ title: p.title, content: p.content }),
};
