import type { DropdownItem } from '@/model/DropdownItem';
import type { FilterModel } from '@/model/FilterModel';
import type { ProfileResponse } from '@/model/ProfileResponse';
import type { SignupModel } from '@/model/SignupModel';
import { UserData } from '@/model/UserData';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/utils/Utils';

import { guardedCall } from './guardedCall';
import type { TextController } from './LoginViewModel';
import { LoadableViewModel } from './LoadableViewModel';
import { _filterValidItems, type ProfileEditSource } from './userChoiceLists';
import { ProfileEditor, type ImageSource, type ProfileEditorDependencies } from './userProfileEdit';
import { filterMembers } from './UserViewModelFilter';

export { AgeComparisonError, filterMembers, memberPassesFilter } from './UserViewModelFilter';

/** What the view model needs of the member service; tests hand in fakes. */
export type UserSource = Pick<UserRepository, 'getAllMembers' | 'getMemberProfileById' | 'updateInterest'>;

/** The profile editor's service and picker; tests hand in fakes. */
export type ProfileEditOptions = Partial<ProfileEditorDependencies> & { repository?: ProfileEditSource };

/** Waits until the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The member directory, the signed-in member's own profile and the session's
 * end. `isLoading` and `errorMessage` are shared by every operation; the
 * member list, the own profile and an interest on its way also keep their
 * own flags, so one never hides or holds back another.
 */
export class UserViewModel extends LoadableViewModel {
  users: UserData[] = [];
  memberProfile: ProfileResponse | null = null;

  private _isLoadingUsers = false;
  private _usersError = '';
  private _isLoadingProfile = false;
  private _profileError = '';
  private _isSendingInterest = false;
  // Operations overlap (the list load starts the profile load); the shared
  // flag stays up until the last of them has ended.
  private running = 0;

  /** The profile editor's state; the editor reads it through the members below. */
  readonly profileEdit: ProfileEditor;

  constructor(
    private readonly userRepository: UserSource = new UserRepository(),
    { repository = new AuthRepository(), ...editDeps }: ProfileEditOptions = {},
  ) {
    super();
    this.profileEdit = new ProfileEditor(
      repository,
      {
        notify: () => this.notifyListeners(),
        shareBusy: this.busy(() => undefined),
        profile: () => this.memberProfile,
        reloadProfile: () => this.getMemberProfileById(SharedPreference.instance.userId),
      },
      editDeps,
    );
  }

  /** The member list is loading: the dashboard shows its spinner. */
  get isLoadingUsers(): boolean {
    return this._isLoadingUsers;
  }

  /** The member list's last failure: the dashboard shows its error view. */
  get usersError(): string {
    return this._usersError;
  }

  get isLoadingProfile(): boolean {
    return this._isLoadingProfile;
  }

  /** The own profile's last failure; it never replaces the member list. */
  get profileError(): string {
    return this._profileError;
  }

  /** An interest is on its way: the list stays, under a busy look. */
  get isSendingInterest(): boolean {
    return this._isSendingInterest;
  }

  /** A busy setter for one operation that also keeps the shared flag. */
  private busy(set: (on: boolean) => void): (on: boolean) => void {
    return (on) => {
      set(on);
      this.running = Math.max(0, this.running + (on ? 1 : -1));
      this.setLoading(this.running > 0);
    };
  }

  /** Loads the member list (and starts the own profile load); a filter is applied once and then reset. */
  async loadUsers(filter: FilterModel | null): Promise<void> {
    this._usersError = '';
    this.clearError();
    await guardedCall({
      setBusy: this.busy((on) => (this._isLoadingUsers = on)),
      call: () => {
        const userId = SharedPreference.instance.userId;
        if (userId == null) throw new Error('No signed-in member');
        void this.getMemberProfileById(userId);
        return this.userRepository.getAllMembers();
      },
      onError: (text) => {
        this._usersError = text;
        this.setError(text);
      },
      onCompleted: (reply) => {
        const list = reply.data ?? [];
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

  /** Loads a member's profile into `memberProfile`; callers need not wait. No id is a failure. */
  async getMemberProfileById(userId: string | null): Promise<void> {
    this._profileError = '';
    this.clearError();
    await guardedCall({
      setBusy: this.busy((on) => (this._isLoadingProfile = on)),
      call: () => {
        if (userId == null) throw new Error('No signed-in member');
        return this.userRepository.getMemberProfileById(Number(userId));
      },
      onError: (text) => {
        this._profileError = text;
        this.setError(text);
      },
      onCompleted: (reply) => {
        this.memberProfile = reply.data;
        this.notifyListeners();
      },
    });
  }

  /** Expresses interest; once the service has taken it, the member's heart shows it. */
  async toggleLike(userId: number): Promise<void> {
    await guardedCall({
      setBusy: this.busy((on) => (this._isSendingInterest = on)),
      call: () => this.userRepository.updateInterest(JSON.stringify({ user_id: userId })),
      onCompleted: (reply) => {
        if (reply.message) Utils.flushBarMessage(reply.message, { isError: false });
        this.markInterestSent(userId);
      },
    });
  }

  // The list's other entries keep their identity, so only this member's card redraws.
  private markInterestSent(userId: number): void {
    const index = this.users.findIndex((u) => u.userId === userId);
    if (index < 0 || this.users[index].member.interestStatus === 1) return;
    const next = [...this.users];
    next[index] = UserData.withInterestStatus(next[index], 1);
    this.users = next;
    this.notifyListeners();
  }

  // The own profile's editor. Its state lives in `profileEdit`; these are the
  // names the screens call.

  /** The values being edited. */
  get editModel(): SignupModel {
    return this.profileEdit.editModel;
  }
  /** The last picture picked for the profile. */
  get selectedImage(): string | null {
    return this.profileEdit.selectedImage;
  }
  get firstNameController(): TextController {
    return this.profileEdit.firstNameController;
  }
  get lastNameController(): TextController {
    return this.profileEdit.lastNameController;
  }
  /** An editor call is under way, or the profile it edits is loading. */
  get isEditorBusy(): boolean {
    return this.profileEdit.isBusy || this.isLoadingProfile;
  }
  /** What keeps the editor from showing its form: the lookup lists' or the profile's failure. */
  get editorError(): string {
    return this.profileEdit.errorMessage || this.profileError;
  }

  getDropDownList = () => this.profileEdit.getDropDownList();
  getCountryList = () => this.profileEdit.getCountryList();
  getStateByCountryId = (initial: boolean) => this.profileEdit.getStateByCountryId(initial);
  getCitiesByStateId = (initial: boolean) => this.profileEdit.getCitiesByStateId(initial);
  _filterValidItems = (list: readonly DropdownItem[]) => _filterValidItems(list);
  setCountry = (item: DropdownItem) => this.profileEdit.setCountry(item);
  setState = (item: DropdownItem) => this.profileEdit.setState(item);
  setCity = (item: DropdownItem) => this.profileEdit.setCity(item);
  setFirstName = (text: string) => this.profileEdit.setFirstName(text);
  setLastName = (text: string) => this.profileEdit.setLastName(text);
  setGender = (item: DropdownItem) => this.profileEdit.setGender(item);
  setDateOfBirth = (date: Date) => this.profileEdit.setDateOfBirth(date);
  setMaritalStatus = (item: DropdownItem) => this.profileEdit.setMaritalStatus(item);
  setLookingFor = (item: DropdownItem) => this.profileEdit.setLookingFor(item);
  setHeight = (item: DropdownItem) => this.profileEdit.setHeight(item);
  setWeight = (item: DropdownItem) => this.profileEdit.setWeight(item);
  setEducationLevel = (item: DropdownItem) => this.profileEdit.setEducationLevel(item);
  setOccupation = (item: DropdownItem) => this.profileEdit.setOccupation(item);
  incrementChildren = () => this.profileEdit.incrementChildren();
  decrementChildren = () => this.profileEdit.decrementChildren();
  setValues = () => this.profileEdit.setValues();
  canProceedToUpdate = () => this.profileEdit.canProceedToUpdate();
  proceedToUpdate = () => this.profileEdit.proceedToUpdate();
  updateTellUsProfileData = () => this.profileEdit.updateTellUsProfileData();
  pickImage = (source: ImageSource) => this.profileEdit.pickImage(source);
  uploadProfilePicture = () => this.profileEdit.uploadProfilePicture();
  /** The editor's "Retry": the lookup lists and the own profile again. */
  reloadEditor = () => this.profileEdit.reload();

  /** The own profile's edit button: opens the editor. */
  routeToNextView(): void {
    void NavigationService.navigateTo(RouteNames.editUserProfile, new ScreenArguments());
    this.notifyListeners();
  }

  /** Ends the session and shows the login screen; the loaded list and profile stay in memory. */
  async logout(): Promise<void> {
    await SharedPreference.instance.clearData();
    await nextFrame();
    NavigationService.navigateAndPop();
  }
}
