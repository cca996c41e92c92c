import type { DropdownItem } from '@/model/DropdownItem';
import type { FilterModel } from '@/model/FilterModel';
import type { ProfileResponse } from '@/model/ProfileResponse';
import type { SignupModel } from '@/model/SignupModel';
import { ApiResponse } from '@/data/response/ApiResponse';
import { Status } from '@/data/response/Status';
import type { ListBatch } from '@/data/response/StreamedList';
import { UserData } from '@/model/UserData';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { SharedPreference } from '@/storage/SharedPreference';
import { Utils } from '@/feedback/Utils';
import { SESSION_ENDED } from '@/res/failureTexts';
import { genderOf, setAddressee } from '@/i18n';

import { guardedCall } from './guardedCall';
import type { TextController } from './textControllers';
import { LoadableViewModel } from './LoadableViewModel';
import { _filterValidItems, type ProfileChoiceLists, type ProfileEditSource } from './ProfileChoiceLists';
import { ProfileEditor, type ImageSource, type ProfileEditorDependencies } from './ProfileEditor';
import { AccountSecurity, type AccountSource } from './AccountSecurity';
import { filterMembers } from './UserViewModelFilter';

export { AgeComparisonError, filterMembers, memberPassesFilter } from './UserViewModelFilter';

/** What the view model needs of the member service; tests hand in fakes. */
export type UserSource = Pick<UserRepository, 'getAllMembers' | 'getMemberProfileById' | 'updateInterest'>;

// A screenful of cards is shown as soon as it has arrived; more cards join at most this often.
const FIRST_SCREENFUL = 8;
const SHOW_EVERY_MS = 250;

/** Waits until the next frame has been drawn. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** Waits until the next frame has been drawn and painted: its callbacks run before the paint. */
async function afterPaint(): Promise<void> {
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The member directory, the signed-in member's own profile, the account's
 * password and deactivation, and the session's end. `isLoading` and
 * `errorMessage` are shared by every operation; the member list, the own
 * profile, an interest and an account call on their way also keep their own
 * flags, so one never hides or holds back another.
 */
export class UserViewModel extends LoadableViewModel {
  users: UserData[] = [];
  memberProfile: ProfileResponse | null = null;

  private _isLoadingUsers = false;
  // Some members of a list still on its way are shown.
  private _usersPartial = false;
  private _usersError = '';
  private _isLoadingProfile = false;
  private _profileError = '';
  private _isSendingInterest = false;
  // Operations overlap (the list load starts the profile load); the shared
  // flag stays up until the last of them has ended.
  private running = 0;
  // Bumped when the member leaves: a reply to an earlier member's request is dropped.
  private generation = 0;
  /** The password change and the deactivation: the account screens read it. */
  readonly account: AccountSecurity;
  /** The profile editor's state: the editor reads it. */
  readonly profileEdit: ProfileEditor;
  /** The editor's choice lists with their country, state and city cascade. */
  readonly choices: ProfileChoiceLists;

  /**
   * `forgetEverywhere` makes every app-wide view model forget the member on
   * logout; without it only this one forgets. The service calls of the
   * account and of the profile editor share `authRepository`.
   */
  constructor(
    private readonly userRepository: UserSource = new UserRepository(),
    private readonly authRepository: AccountSource & ProfileEditSource = new AuthRepository(),
    private readonly forgetEverywhere?: () => void,
    editorDeps: Partial<ProfileEditorDependencies> = {},
  ) {
    super();
    this.account = new AccountSecurity(
      {
        notifyListeners: () => this.notifyListeners(),
        setBusy: this.busy(() => undefined),
        logout: () => this.logout(),
      },
      authRepository,
    );
    this.profileEdit = new ProfileEditor(
      authRepository,
      {
        notify: () => this.notifyListeners(),
        shareBusy: this.busy(() => undefined),
        profile: () => this.memberProfile,
        reloadProfile: () => this.getMemberProfileById(SharedPreference.instance.userId),
        sameMember: () => this.sameMember(),
      },
      editorDeps,
    );
    this.choices = this.profileEdit.choices;
  }

  /** The member list is loading: the dashboard shows its spinner. */
  get isLoadingUsers(): boolean {
    return this._isLoadingUsers;
  }

  /** The list is loading and none of it is shown yet: the dashboard shows its spinner. */
  get isLoadingFirstUsers(): boolean {
    return this._isLoadingUsers && !this._usersPartial;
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

  /** True while the member who started a call is still the one signed in. */
  private sameMember(): () => boolean {
    const at = this.generation;
    return () => at === this.generation;
  }

  /** A busy setter for one operation that also keeps the shared flag. */
  private busy(set: (on: boolean) => void): (on: boolean) => void {
    return (on) => {
      set(on);
      this.running = Math.max(0, this.running + (on ? 1 : -1));
      this.setLoading(this.running > 0);
    };
  }

  /**
   * Loads the member list (and starts the own profile load); a filter is applied once and then reset.
   * The members are shown as they arrive: the first screenful at once, drawn before more of the
   * list is decoded, then the rest every quarter second.
   */
  async loadUsers(filter: FilterModel | null): Promise<void> {
    this._usersError = '';
    this.clearError();
    const current = this.sameMember();
    const before = this.users;
    // Members decoded and let through by the filter, not shown yet.
    let pending: UserData[] = [];
    let shown = false;
    let shownAt = 0;
    this._usersPartial = false;
    const show = () => {
      this.users = shown ? this.users.concat(pending) : pending;
      pending = [];
      shown = true;
      this._usersPartial = true;
      shownAt = Date.now();
      this.notifyListeners();
    };
    /** Takes a batch; true when it showed the first screenful. */
    const take = ({ records, replace }: ListBatch<UserData>): boolean => {
      if (replace) {
        pending = [];
        if (shown) this.users = before;
        shown = false;
      }
      for (const user of filter ? filterMembers(records, filter) : records) pending.push(user);
      if (pending.length === 0) return false;
      if (shown) {
        if (Date.now() - shownAt >= SHOW_EVERY_MS) show();
        return false;
      }
      if (pending.length < FIRST_SCREENFUL) return false;
      show();
      return true;
    };
    const ended = () => (this._usersPartial = false);
    await guardedCall({
      setBusy: this.busy((on) => (this._isLoadingUsers = on)),
      call: async () => {
        const userId = SharedPreference.instance.userId;
        if (userId == null) throw new Error('No signed-in member');
        void this.getMemberProfileById(userId);
        const list = this.userRepository.getAllMembers();
        for (;;) {
          const step = await list.next();
          if (step.done) return step.value;
          if (!current()) {
            // Another member's list: nothing more of it is read.
            await list.return(new ApiResponse<null>(Status.COMPLETED));
            return new ApiResponse<null>(Status.COMPLETED);
          }
          // The first cards are drawn before the rest of the list is decoded.
          if (take(step.value)) await afterPaint();
        }
      },
      onError: (text) => {
        ended();
        if (!current()) return;
        // Members shown on the way are not the list: it stays as it was.
        if (shown) this.users = before;
        this._usersError = text;
        this.setError(text);
      },
      onCompleted: () => {
        ended();
        if (!current()) return;
        this.users = shown ? this.users.concat(pending) : pending;
        filter?.clear();
        this.notifyListeners();
      },
    });
  }

  /** Loads a member's profile into `memberProfile`; callers need not wait. No id is a failure. */
  async getMemberProfileById(userId: string | null): Promise<void> {
    this._profileError = '';
    this.clearError();
    const current = this.sameMember();
    await guardedCall({
      setBusy: this.busy((on) => (this._isLoadingProfile = on)),
      call: () => {
        if (userId == null) throw new Error('No signed-in member');
        return this.userRepository.getMemberProfileById(Number(userId));
      },
      onError: (text) => {
        if (!current()) return;
        this._profileError = text;
        this.setError(text);
      },
      onCompleted: (reply) => {
        if (!current()) return;
        this.memberProfile = reply.data;
        // Texts addressed to the member take the member's gender from now on.
        setAddressee(genderOf(reply.data?.basicInfo?.gender));
        this.notifyListeners();
      },
    });
  }

  /** Expresses interest; once the service has taken it, the member's heart shows it. */
  async toggleLike(userId: number): Promise<void> {
    const current = this.sameMember();
    await guardedCall({
      setBusy: this.busy((on) => (this._isSendingInterest = on)),
      call: () => this.userRepository.updateInterest(JSON.stringify({ user_id: userId })),
      onCompleted: (reply) => {
        if (!current()) return;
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

  getDropDownList = () => this.choices.getDropDownList();
  getCountryList = () => this.choices.getCountryList();
  getStateByCountryId = (initial: boolean) => this.choices.getStateByCountryId(initial);
  getCitiesByStateId = (initial: boolean) => this.choices.getCitiesByStateId(initial);
  _filterValidItems = (list: readonly DropdownItem[]) => _filterValidItems(list);
  setCountry = (item: DropdownItem) => this.choices.setCountry(item);
  setState = (item: DropdownItem) => this.choices.setState(item);
  setCity = (item: DropdownItem) => this.choices.setCity(item);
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

  /** The own profile's edit button: opens the editor. */
  routeToNextView(): void {
    void NavigationService.navigateTo(RouteNames.editUserProfile, new ScreenArguments());
    this.notifyListeners();
  }

  // The account: changing the password and deactivating, both ending in a logout.

  get passwordController() {
    return this.account.passwordController;
  }
  get confirmPasswordController() {
    return this.account.confirmPasswordController;
  }
  get passwordFocusNode() {
    return this.account.passwordFocusNode;
  }
  get confirmPasswordFocusNode() {
    return this.account.confirmPasswordFocusNode;
  }
  get isPasswordHidden(): boolean {
    return this.account.isPasswordHidden;
  }
  get isConfirmPasswordHidden(): boolean {
    return this.account.isConfirmPasswordHidden;
  }

  /** Empties both password texts, masks them again and forgets the picked picture. */
  clearValues(): void {
    this.account.forget();
    this.profileEdit.forgetPicture();
    this.notifyListeners();
  }
  setPassword(text: string): void {
    this.account.setPassword(text);
  }
  setConfirmPassword(text: string): void {
    this.account.setConfirmPassword(text);
  }
  togglePasswordVisibility(): void {
    this.account.togglePasswordVisibility();
  }
  toggleConfirmPasswordVisibility(): void {
    this.account.toggleConfirmPasswordVisibility();
  }
  /** The password field's submit key moves on to the confirmation. */
  handlePassWordFieldSubmitted(): void {
    this.account.handlePassWordFieldSubmitted();
  }
  /** Checks the two texts, then sends them. */
  validateFields(): Promise<void> {
    return this.account.validateFields();
  }
  updatePassword(): Promise<void> {
    return this.account.updatePassword();
  }
  deactivateAccount(): Promise<void> {
    return this.account.deactivateAccount();
  }

  /** Forgets everything held of the member who leaves, so the next one never sees it. */
  forgetMember(): void {
    this.generation++;
    this.users = [];
    this._usersPartial = false;
    this.memberProfile = null;
    setAddressee(null);
    this._usersError = '';
    this._profileError = '';
    this.clearError();
    this.account.forget();
    this.profileEdit.forget();
    this.notifyListeners();
  }

  /**
   * Ends the session, forgets the member and shows the login screen. The service is told to
   * end the token too (an extension: a service without it answers 404); the device forgets
   * the session whatever the answer, and does not wait for one.
   */
  async logout({ tellService = true }: { tellService?: boolean } = {}): Promise<void> {
    // The request takes the token with it before the store forgets it.
    if (tellService && SharedPreference.instance.authToken && this.authRepository.logoutApi) {
      this.authRepository.logoutApi().catch(() => undefined);
    }
    await SharedPreference.instance.clearData();
    await nextFrame();
    // In the same frame as the login screen, so the leaving screen never redraws empty.
    if (this.forgetEverywhere) this.forgetEverywhere();
    else this.forgetMember();
    NavigationService.navigateAndPop();
  }

  /**
   * The page came back from the browser's cache: when the stored session is no longer the one
   * in memory (a logout in the meantime), this page follows it to the login screen.
   */
  async checkRestoredSession(): Promise<void> {
    const session = SharedPreference.instance;
    if (session.authToken === null || (await session.matchesStore())) return;
    await this.logout({ tellService: false });
  }

  /** The service ended the session: out the way logout goes, with a word on the login screen. */
  async endSession(): Promise<void> {
    await this.logout({ tellService: false });
    Utils.flushBarMessage(SESSION_ENDED);
  }
}
