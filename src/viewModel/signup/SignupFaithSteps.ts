// Steps 5 and 6: the dropdown data that fills the wizard's choice lists, the
// sect and the religious practice.
import { ConnectivityUtils } from '@/data/network/ConnectivityUtils';
import type { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { NO_INTERNET } from '@/res/failureTexts';

import { errorViewWatch } from '../ChoiceLists';
import { reportFailure, type FailureKind } from '../guardedCall';
import type { SignupHost } from './SignupState';

export interface FaithDetailsBody {
  member_religion_id: null;
  member_practicing_id: string | null;
  member_caste_id: string | null;
}

/** The faith details: the religion is never sent, the practice and the sect by id. */
export function faithDetailsBody(model: SignupModel): FaithDetailsBody {
  return {
    member_religion_id: null,
    member_practicing_id: SignupModel.idText(model.religiousPracticeLevel),
    member_caste_id: SignupModel.idText(model.sect),
  };
}

const hasName = (item: DropdownItem | null): boolean =>
  item !== null && item.name !== null && item.name !== undefined && String(item.name) !== '';

// The faith details show a refusal in the error box only, a failure there and in a flush bar, as the lookups do.
const flushUnlessRefused = (kind: FailureKind) => kind !== 'refused';

export class SignupFaithSteps {
  constructor(private readonly host: SignupHost) {}

  /** Screen 5, each time it opens: every fixed list at once. */
  getDropDownList(): Promise<void> {
    return this.host.choices.loadFixed(
      errorViewWatch(this.host.busyWithErrorCleared, (text) => this.host.setError(text)),
      () => this.host.notify(),
    );
  }

  /** Screen 6, each time it opens: the sects come with the dropdown data, fetched once when missing. */
  async getSectList(): Promise<void> {
    if ((this.host.choices.fixed?.sect ?? []).length === 0) return this.getDropDownList();
    this.host.setLoading(true);
    this.host.clearError();
    // Nothing to fetch, but the member still hears that the next step will need the network.
    if (!(await ConnectivityUtils.hasConnection())) reportFailure(NO_INTERNET);
    this.host.setLoading(false);
  }

  setSect(item: DropdownItem): void {
    this.host.update({ sect: item });
  }

  setReligiousPracticeLevel(item: DropdownItem): void {
    this.host.update({ religiousPracticeLevel: item });
  }

  /** Step 5 "Next". */
  proceedToStep6(): Promise<void> {
    return this.host.proceed(
      6,
      () => this._validateStep5(),
      () => this.uploadSectDetails(),
    );
  }

  /** Step 6 "Next". */
  proceedToStep7(): Promise<void> {
    return this.host.proceed(
      7,
      () => this._validateStep6(),
      () => this.uploadSectDetails(),
    );
  }

  uploadSectDetails(): Promise<void> {
    return this.host.request({
      setBusy: this.host.busyWithErrorCleared,
      call: () => {
        const payload = JSON.stringify(faithDetailsBody(this.host.model));
        this.host.logger.info('Payload : ', payload);
        return this.host.repository.uploadSectDetails(payload);
      },
      flushBar: flushUnlessRefused,
      busyThroughCompletion: true,
      onCompleted: async (reply) => {
        this.host.showSuccess(reply.message);
        await this.host.wait(2000);
        void NavigationService.navigateTo(RouteNames.signup7);
      },
      onError: (text, kind) => {
        if (kind !== 'offline') this.host.setError(text);
      },
    });
  }

  private _validateStep5(): boolean {
    const { sect, religiousPracticeLevel } = this.host.model;
    let problem: string | null = null;
    if (!hasName(sect)) problem = 'Please choose your sect';
    else if (!hasName(religiousPracticeLevel)) problem = 'Please select your religious practice';
    return this.host.settle(problem);
  }

  private _validateStep6(): boolean {
    return this.host.settle(hasName(this.host.model.sect) ? null : 'Please choose your sect');
  }
}
