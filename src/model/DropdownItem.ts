import { z } from 'zod';

import { anyValue, decode, nullable, text } from './decode';

/** One entry of a lookup list. Two items are equal when their ids are equal. */
export const DropdownItemSchema = z
  .object({
    id: anyValue(null),
    name: anyValue(null),
    code: nullable(text()),
  })
  .transform((r) => ({ id: r.id, name: r.name, code: r.code }));

export type DropdownItem = z.output<typeof DropdownItemSchema>;

export interface DropdownItemJson {
  id: unknown;
  name: unknown;
  code: string | null;
}

// A countries, states or cities reply: entries under "data", no flag examined.
const PlacesReplySchema = z.object({ data: z.array(DropdownItemSchema) });

function shown(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

export const DropdownItem = {
  schema: DropdownItemSchema,

  fromJson(json: unknown): DropdownItem {
    return decode(DropdownItemSchema, json);
  },

  /** The entries of a countries, states or cities reply; a reply without a "data" array fails. */
  listFromPlacesReply(reply: unknown): DropdownItem[] {
    return decode(PlacesReplySchema, reply).data;
  },

  create(id: unknown = null, name: unknown = null, code: string | null = null): DropdownItem {
    return { id, name, code };
  },

  toJson(item: DropdownItem): DropdownItemJson {
    return { id: item.id, name: item.name, code: item.code };
  },

  /** Equal by id only, so a picker finds its selection among freshly fetched items. */
  equals(a: DropdownItem | null | undefined, b: DropdownItem | null | undefined): boolean {
    if (!a || !b) return a === b;
    return a.id === b.id;
  },

  /** A key that is the same for equal items (the hash of the id), for maps and sets. */
  hashKey(item: DropdownItem): string {
    return `${typeof item.id}:${shown(item.id)}`;
  },

  toString(item: DropdownItem): string {
    return `DropdownItem(id: ${shown(item.id)}, name: ${shown(item.name)})`;
  },
};
