import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import { DropdownData } from '@/model/DropdownData';
import { DropdownItem } from '@/model/DropdownItem';

import { AuthRepository } from './AuthRepository';

/** The four lookup calls of the service, as the auth repository makes them. */
export type LookupSource = Pick<
  AuthRepository,
  'dropDownListApi' | 'countryListApi' | 'stateListByIdApi' | 'citiesListByStateIdApi'
>;

/** The places of a countries, states or cities reply, which is not examined for a flag. */
function places(reply: ApiResponse<unknown>): ApiResponse<DropdownItem[]> {
  return new ApiResponse(reply.status, reply.message, DropdownItem.listFromPlacesReply(reply.data));
}

/**
 * The lookup lists, decoded: every picker's entries come through here as
 * typed lists, whichever screen asks. A reply that does not fit fails the
 * call with a message that names the key path.
 */
export class LookupRepository {
  constructor(private readonly source: LookupSource = new AuthRepository()) {}

  /** The eleven fixed lists; a refusal keeps its message and carries no lists. */
  async fixedLists(): Promise<ApiResponse<DropdownData>> {
    const reply = await this.source.dropDownListApi();
    const data = reply.status === Status.COMPLETED ? DropdownData.fromJson(reply.data) : null;
    return new ApiResponse(reply.status, reply.message, data);
  }

  async countries(): Promise<ApiResponse<DropdownItem[]>> {
    return places(await this.source.countryListApi());
  }

  async states(countryId: number): Promise<ApiResponse<DropdownItem[]>> {
    return places(await this.source.stateListByIdApi(countryId));
  }

  async cities(stateId: number): Promise<ApiResponse<DropdownItem[]>> {
    return places(await this.source.citiesListByStateIdApi(stateId));
  }
}
