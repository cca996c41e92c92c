// The one in-memory source of the choice lists: the fixed lists, the
// countries, the states of the chosen country and the cities of the chosen
// state. The wizard, the profile editor and the filter each hold one; how a
// screen shows a load (its busy flag, error box, flush bar) is the screen's.
import type { ApiResponse } from '@/data/response/ApiResponse';
import type { DropdownData } from '@/model/DropdownData';
import type { DropdownItem } from '@/model/DropdownItem';
import { LookupRepository, type LookupSource } from '@/repository/LookupRepository';

import { guardedCall, type GuardedCall } from './guardedCall';

/** How one screen shows a lookup under way and its failure. */
export type LookupWatch = Pick<GuardedCall<unknown, never>, 'setBusy' | 'onError' | 'flushBar'>;

/**
 * The form screens' way of showing a lookup: a refusal in the error view
 * alone, a failure there and in a flush bar, no network in a flush bar alone
 * (the form then shows with what it has).
 */
export function errorViewWatch(
  setBusy: (on: boolean) => void,
  setError: (text: string) => void,
): LookupWatch {
  return {
    setBusy,
    flushBar: (kind) => kind !== 'refused',
    onError: (text, kind) => {
      if (kind !== 'offline') setError(text);
    },
  };
}

type Clean = (list: readonly DropdownItem[]) => readonly DropdownItem[];

export class ChoiceLists {
  private readonly lookups: LookupRepository;
  private _fixed: DropdownData | null = null;
  private _countries: readonly DropdownItem[] = [];
  private _states: readonly DropdownItem[] = [];
  private _cities: readonly DropdownItem[] = [];

  /** `clean` runs over every fixed list as it arrives (the editor drops unusable entries). */
  constructor(
    source: LookupSource,
    private readonly clean?: Clean,
  ) {
    this.lookups = new LookupRepository(source);
  }

  /** The fixed lists of the last answer; null until the first. */
  get fixed(): DropdownData | null {
    return this._fixed;
  }
  get countries(): readonly DropdownItem[] {
    return this._countries;
  }
  get states(): readonly DropdownItem[] {
    return this._states;
  }
  get cities(): readonly DropdownItem[] {
    return this._cities;
  }

  /** The fixed lists; `then` runs once they are in. */
  loadFixed(watch: LookupWatch, then: () => void): Promise<void> {
    return guardedCall({
      ...watch,
      call: () => this.lookups.fixedLists(),
      onCompleted: (reply) => {
        this._fixed = this.cleaned(reply.data);
        then();
      },
    });
  }

  loadCountries(watch: LookupWatch, then: () => void): Promise<void> {
    return guardedCall({
      ...watch,
      call: () => this.lookups.countries(),
      onCompleted: (reply) => {
        this._countries = reply.data ?? [];
        then();
      },
    });
  }

  /**
   * The states of a country, whose id `countryId` gives when the call starts.
   * An answer for a country that is no longer `stillChosen` is dropped.
   */
  loadStates(
    countryId: () => number,
    stillChosen: () => boolean,
    watch: LookupWatch,
    then: (states: readonly DropdownItem[]) => void,
  ): Promise<void> {
    return this.loadPlaces(
      () => this.lookups.states(countryId()),
      stillChosen,
      watch,
      (states) => {
        this._states = states;
        then(states);
      },
    );
  }

  /** The cities of a state, as `loadStates` for a country. */
  loadCities(
    stateId: () => number,
    stillChosen: () => boolean,
    watch: LookupWatch,
    then: (cities: readonly DropdownItem[]) => void,
  ): Promise<void> {
    return this.loadPlaces(
      () => this.lookups.cities(stateId()),
      stillChosen,
      watch,
      (cities) => {
        this._cities = cities;
        then(cities);
      },
    );
  }

  /** A new country: its states and cities are not known yet. */
  forgetStates(): void {
    this._states = [];
    this._cities = [];
  }

  /** A new state, or a country without states: no cities are known. */
  forgetCities(): void {
    this._cities = [];
  }

  private loadPlaces(
    call: () => Promise<ApiResponse<DropdownItem[]>>,
    stillChosen: () => boolean,
    watch: LookupWatch,
    keep: (places: readonly DropdownItem[]) => void,
  ): Promise<void> {
    return guardedCall({
      ...watch,
      call,
      onCompleted: (reply) => {
        if (stillChosen()) keep(reply.data ?? []);
      },
    });
  }

  private cleaned(data: DropdownData | null): DropdownData | null {
    const clean = this.clean;
    if (!data || !clean) return data;
    return Object.fromEntries(
      Object.entries(data).map(([key, list]) => [key, clean(list)]),
    ) as unknown as DropdownData;
  }
}
