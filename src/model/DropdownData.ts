import { z } from 'zod';

import { decode, withDefault } from './decode';
import { DropdownItem, DropdownItemSchema, type DropdownItemJson } from './DropdownItem';

const list = () => withDefault(z.array(DropdownItemSchema), [] as DropdownItem[]);

/** The eleven fixed lookup lists' JSON keys, in the order of the JSON form; the one place they are written. */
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
] as const;

type DropdownKey = (typeof DROPDOWN_KEYS)[number];

/** All fixed lookup lists, as one call returns them. */
export const DropdownDataSchema = z.object(
  Object.fromEntries(DROPDOWN_KEYS.map((key) => [key, list()])) as {
    [K in DropdownKey]: ReturnType<typeof list>;
  },
);

export type DropdownData = z.output<typeof DropdownDataSchema>;

export const DropdownData = {
  schema: DropdownDataSchema,

  fromJson(json: unknown): DropdownData {
    return decode(DropdownDataSchema, json);
  },

  empty(): DropdownData {
    return Object.fromEntries(DROPDOWN_KEYS.map((k) => [k, []])) as unknown as DropdownData;
  },

  toJson(data: DropdownData): Record<DropdownKey, DropdownItemJson[]> {
    const out = {} as Record<DropdownKey, DropdownItemJson[]>;
    for (const key of DROPDOWN_KEYS) out[key] = data[key].map(DropdownItem.toJson);
    return out;
  },
};
