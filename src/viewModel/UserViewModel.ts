import { Status } from '@/data/response/Status';
import type { FilterModel } from '@/model/FilterModel';
import type { ProfileResponse } from '@/model/ProfileResponse';
import type { UserData } from '@/model/UserData';
import { UserRepository } from '@/repository/UserRepository';
import { Logger } from '@/services/logger';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/utils/Utils';

import { LoadableViewModel } from './LoadableViewModel';
import { guardedCall, NO_INTERNET } from './guardedCall';
import { filterMembers } from './UserViewModelFilter';

export { AgeComparisonError, filterMembers, memberPassesFilter } from './UserViewModelFilter';

const NO_MESSAGE = 'Something went wrong';

/** Waits until the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The member directory, the signed-in member's own profile and the session's end. */
export class UserViewModel extends LoadableViewModel {
  private readonly logger = new Logger('UserViewModel');

  users: UserData[] = [];
  memberProfile: ProfileResponse | null = null;

  // Operations overlap (the list load starts the profile load); the spinner
  // stays until the last of them has ended.
  private running = 0;

  constructor(private readonly userRepository: UserRepository = new UserRepository()) {
    super();
  }

  private busy(on: boolean): void {
    this.running = Math.max(0, this.running + (on ? 1 : -1));
    this.setLoading(this.running > 0);
  }

  private fail(text: string): void {
    if (text === NO_INTERNET) this.logger.error('Error : ', text);
    this.setError(text);
  }

  /** Loads the member list (and starts the own profile load); a filter is applied once and then reset. */
  async loadUsers(filter: FilterModel | null): Promise<void> {
    this.clearError();
    await guardedCall({
      setBusy: (on) => this.busy(on),
      call: () => {
        const userId = SharedPreference.instance.userId;
        if (userId == null) throw new Error('No signed-in member');
        void this.getMemberProfileById(userId);
        return this.userRepository.getAllMembers();
      },
      onError: (text) => this.fail(text),
      onReply: (reply) => {
        if (reply.status !== Status.COMPLETED) {
          const message = reply.message || NO_MESSAGE;
          this.logger.error('Error : ', message);
          Utils.flushBarMessage(message);
          this.setError(message);
          return;
        }
        const data = reply.data ?? [];
        if (!Array.isArray(data)) throw new Error('The member list is not a list');
        const list = data as UserData[];
        if (filter) {
          const kept = filterMembers(list, filter);
          filter.clear();
          this.users = kept;
        } else {
          this.users = list;
        }
        this.notifyListeners();
      },
    });
  }

  /** Loads a member's profile into `memberProfile`; callers need not wait. */
  async getMemberProfileById(userId: string): Promise<void> {
    this.clearError();
    await guardedCall({
      setBusy: (on) => this.busy(on),
      call: () => this.userRepository.getMemberProfileById(Number(userId)),
      onError: (text) => this.fail(text),
      onReply: (reply) => {
        if (reply.status !== Status.COMPLETED) {
          const message = reply.message || NO_MESSAGE;
          this.logger.error('Error : ', message);
          Utils.flushBarMessage(message);
          this.setError(message);
          return;
        }
        const data = reply.data;
        if (Array.isArray(data) || (data !== null && typeof data !== 'object'))
          throw new Error('The profile is not a profile record');
        this.memberProfile = data;
        this.notifyListeners();
      },
    });
  }

  /** Expresses interest; the heart follows the next list the service sends. */
  async toggleLike(userId: number): Promise<void> {
    await guardedCall({
      setBusy: (on) => this.busy(on),
      call: () => this.userRepository.updateInterest(JSON.stringify({ user_id: userId })),
      onError: (text) => {
        if (text === NO_INTERNET) this.logger.error('Error : ', text);
      },
      onReply: (reply) => {
        if (reply.status === Status.COMPLETED) {
          if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        } else {
          const message = reply.message || NO_MESSAGE;
          this.logger.error('Error : ', message);
          Utils.flushBarMessage(message);
        }
      },
    });
  }

  /** Ends the session and shows the login screen; the loaded list and profile stay in memory. */
  async logout(): Promise<void> {
    await SharedPreference.instance.clearData();
    await nextFrame();
    NavigationService.navigateAndPop();
  }
}
