import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { MultipartBody, PickedFile } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import { currentConfig } from '../../../common/ports/config';
import { session } from '../../../common/ports/session';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { FileValidationHelper } from '../../../helper/FileValidationHelper';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { AdditionalFieldModel } from '../../auth';
import { UserInfoModel } from '../model/UserInfoModel';
import type { AdditionalValue, UserRepo } from '../repo/UserRepo';
import {
  type AdditionalFieldState,
  collectFieldValues,
  emptyFieldState,
  type FieldChoice,
  type FieldFile,
  firstMissingField,
  loadFieldState,
} from './profileFieldState';

/** Why the last load of the customer's record failed: no usable answer, or one that could not be read. */
export type UserInfoLoadError = 'profile_could_not_be_loaded' | 'profile_data_unreadable';

/**
 * The signed-in customer's record, held app-wide, and the edit page's working state. The record comes only
 * from the server; a failed or unreadable answer keeps what is held and says why.
 */
export class UserController extends AccountController {
  /** None for a guest, before the first load, after a reloading load started, and after sign-out. */
  userInfoModel: UserInfoModel | undefined;
  /** A load of the record runs. */
  isUserInfoLoading = false;
  /** Translation key of why the last load failed; none once a load starts or succeeds. */
  userInfoLoadError: UserInfoLoadError | undefined;
  /** A profile update or the account's removal runs. */
  isLoading = false;
  pickedProfileImage: PickedFile | undefined;
  /** Dial code of the edit page's phone input. */
  countryDialCode = '+1';
  additionalFields: AdditionalFieldModel[] = [];
  /** The edit page's extra-field inputs, by field id. */
  additionalFieldState: AdditionalFieldState = emptyFieldState();
  /** What the last update collected, by field title. */
  additionalDataToSend = new Map<string, AdditionalValue>();
  newAdditionalFiles: MultipartBody[] = [];
  existingAdditionalFiles = new Map<string, string[]>();

  private loads = 0;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  /** The record leaves the device, and whatever shows it follows. */
  protected clearAccountState(): void {
    this.setUserInfoModelData(undefined);
  }

  /**
   * Loads the record from the server. `reload` (or no record held) drops the held one first, without an
   * update; otherwise it stays shown until the answer comes. Only the newest load's answer is applied.
   */
  async getUserInfo({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    if (reload || !this.userInfoModel) this.userInfoModel = undefined;
    const load = ++this.loads;
    this.isUserInfoLoading = true;
    if (this.userInfoLoadError) {
      // A retry: the failure view gives way to the spinner at once.
      this.userInfoLoadError = undefined;
      this.update();
    }
    let response: Response;
    try {
      response = await this.userRepo.getUserInfo();
    } finally {
      if (load === this.loads) this.isUserInfoLoading = false;
    }
    if (load !== this.loads) return;
    if (response.statusCode !== 200) {
      this.userInfoLoadError = 'profile_could_not_be_loaded';
      this.update();
      await ApiChecker.checkApi(response);
      return;
    }
    try {
      const body = response.body;
      this.userInfoModel = UserInfoModel.fromJson(isJsonObject(body) ? body.content : undefined);
    } catch (error) {
      console.log(`UserController: customer record not used: ${String(error)}`);
      this.userInfoLoadError = 'profile_data_unreadable';
      customSnackBar(tr('profile_data_unreadable'));
    }
    this.update();
  }

  /** Replaces the held record without an update; sign-out gives none. */
  setUserInfoModelData(user: UserInfoModel | undefined): void {
    this.loads++;
    this.isUserInfoLoading = false;
    this.userInfoLoadError = undefined;
    this.userInfoModel = user;
  }

  // ---- the edit page ----

  async pickProfileImage(): Promise<void> {
    this.pickedProfileImage = await FileValidationHelper.validateAndPickImage();
    this.update();
  }

  removeProfileImage(): void {
    this.pickedProfileImage = undefined;
  }

  /** Rebuilds the extra-field inputs from the configuration and the customer's stored values. */
  loadAdditionalFields(): void {
    const config = currentConfig();
    this.additionalFields = AdditionalFieldModel.listOf(config?.customerAdditionalRegistrationFormFields);
    this.additionalFieldState = loadFieldState(
      this.additionalFields,
      this.userInfoModel?.additionalData,
      config?.countryCode,
    );
  }

  setAdditionalFieldText(fieldId: string, text: string): void {
    this.additionalFieldState.texts.set(fieldId, text);
  }

  setAdditionalFieldCheckValue(fieldId: string, value: FieldChoice): void {
    this.additionalFieldState.values.set(fieldId, value);
    this.update();
  }

  setAdditionalFieldFile(fieldId: string, files: FieldFile[]): void {
    this.additionalFieldState.files.set(fieldId, files);
    this.update();
  }

  setAdditionalFieldPhoneCountryCode(fieldId: string, dialCode: string): void {
    this.additionalFieldState.phoneCodes.set(fieldId, dialCode);
    this.update();
  }

  /** The title of the first required extra field without a value, or none. */
  validateAdditionalFields(): string | undefined {
    return firstMissingField(this.additionalFields, this.additionalFieldState);
  }

  /** Collects the extra-field values and files for the update; answers the values by title. */
  getAdditionalFieldValues(): Map<string, AdditionalValue> {
    const collected = collectFieldValues(this.additionalFields, this.additionalFieldState);
    this.additionalDataToSend = collected.dataToSend;
    this.newAdditionalFiles = collected.newFiles;
    this.existingAdditionalFiles = collected.existingFiles;
    return this.additionalDataToSend;
  }

  /** Sends the edit page's record with the extra fields and the picked image, then reloads the record. */
  async updateUserProfile(user: UserInfoModel): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      this.getAdditionalFieldValues();
      const response = await this.userRepo.updateProfile({
        user,
        additionalData: this.additionalDataToSend,
        existingFiles: this.existingAdditionalFiles,
        newFiles: this.newAdditionalFiles,
        profileImage: this.pickedProfileImage,
      });
      const body = response.body;
      if (isJsonObject(body) && body.response_code === 'default_update_200')
        customSnackBar(tr('default_update_200'), { type: 'success' });
      else await ApiChecker.checkApi(response);
      await this.getUserInfo({ reload: false });
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Deletes the account; on success the device signs out and starts again as a guest from "/". */
  async removeUser(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.deleteUser().finally(() => {
      this.isLoading = false;
      this.update();
    });
    if (response.statusCode === 200) {
      customSnackBar(tr('your_account_remove_successfully'), { type: 'success' });
      await session().clearSharedData();
      // The provider sessions end with the account they opened.
      await session()
        .signOutOfProviders?.()
        .catch(() => {});
      // The confirmation goes with the pages under it.
      navigation.closeTopOverlay();
      navigation.offAllNamed('/');
      return;
    }
    navigation.closeTopOverlay();
    await ApiChecker.checkApi(response);
  }
}
