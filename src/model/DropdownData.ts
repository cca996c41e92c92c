/*
 * Reads the reply that carries the fixed lookup lists into one object of DropdownItem arrays, and
 * writes it back as JSON. The schema defines what is read, while DROPDOWN_KEYS drives empty and
 * toJson, so the two have to name the same keys in the same order.
 */
import { z } from 'zod';

import { decode, withDefault } from './decode';
import { DropdownItem, DropdownItemSchema, type DropdownItemJson } from './DropdownItem';

const list = () => withDefault(z.array(DropdownItemSchema), [] as DropdownItem[]);

/** All fixed lookup lists, as one call returns them. Keys in the order of the JSON form. */
export const DropdownDataSchema = z.object({
  religions: list(),
  practicings: list(),
  lookingFor: list(),
  maritalStatuses: list(),
  languages: list(),
  sect: list(),
  educationMaster: list(),
  careerMaster: list(),
  genderMaster: list(),
  heightMaster: list(),
  weightMaster: list(),
});

export type DropdownData = z.output<typeof DropdownDataSchema>;

/**
 * The satisfies check rejects a key the schema lacks but accepts a shorter list, so a list added
 * to the schema must be added here by hand.
 */
export const DROPDOWN_KEYS = [
  'religions',
  'practicings',
  'lookingFor',
  'maritalStatuses',
  'languages',
  'sect',
  'educationMaster',
  'careerMaster',
  'genderMaster',
  'heightMaster',
  'weightMaster',
] as const satisfies readonly (keyof DropdownData)[];

export const DropdownData = {
  schema: DropdownDataSchema,

  fromJson(json: unknown): DropdownData {
    return decode(DropdownDataSchema, json);
  },

  empty(): DropdownData {
    return Object.fromEntries(DROPDOWN_KEYS.map((k) => [k, []])) as unknown as DropdownData;
  },

  toJson(data: DropdownData): Record<(typeof DROPDOWN_KEYS)[number], DropdownItemJson[]> {
    const out = {} as Record<(typeof DROPDOWN_KEYS)[number], DropdownItemJson[]>;
    for (const key of DROPDOWN_KEYS) out[key] = data[key].map(DropdownItem.toJson);
    return out;
  },
};
