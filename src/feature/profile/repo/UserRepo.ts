import type { ApiClient, TextFields } from '../../../api/remote/ApiClient';
import { MultipartBody, type PickedFile } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';
import type { AddressModel } from '../../../common/models/AddressModel';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import type { UserInfoModel } from '../model/UserInfoModel';

export const userPaths = {
  info: '/api/v1/customer/info',
  updateProfile: '/api/v1/customer/update/profile',
  removeAccount: '/api/v1/customer/remove-account',
} as const;

/** A collected extra-field value: a text, the chosen options, or a yes/no that is never sent. */
export type AdditionalValue = string | readonly string[] | boolean;

export interface ProfileUpdate {
  /** The names, contact and, when changed, the new password. */
  user: UserInfoModel;
  /** Extra-field values by field title, in field order. */
  additionalData: ReadonlyMap<string, AdditionalValue>;
  /** Stored file paths that stay, by field title. */
  existingFiles: ReadonlyMap<string, readonly string[]>;
  /** Newly picked files of file fields, in field and pick order. */
  newFiles: readonly MultipartBody[];
  profileImage?: PickedFile;
}

/**
 * The text fields of a profile update, in the order the server reads them: the method, the record's
 * fields, the extra fields ("additional_data[title]" or one "[i]" per chosen option; yes/no values are not
 * sent), then the stored files that stay ("existing_additional_data[title][i]").
 */
export function profileUpdateFields({ user, additionalData, existingFiles }: ProfileUpdate): TextFields {
  const fields: Record<string, string> = {
    _method: 'put',
    first_name: user.firstName ?? '',
    last_name: user.lastName ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    password: user.password ?? '',
    confirm_password: user.confirmPassword ?? '',
  };
  for (const [title, value] of additionalData) {
    if (typeof value === 'string') fields[`additional_data[${title}]`] = value;
    else if (typeof value !== 'boolean')
      value.forEach((entry, i) => {
        fields[`additional_data[${title}][${i}]`] = entry;
      });
  }
  for (const [title, paths] of existingFiles)
    paths.forEach((path, i) => {
      fields[`existing_additional_data[${title}][${i}]`] = path;
    });
  return fields;
}

/** The signed-in customer's requests: the record, the profile update and the account's removal. */
export class UserRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  // Read from the server only: a cached copy of the customer's record would outlive the sign-in.
  getUserInfo(): Promise<Response> {
    return this.apiClient.getData(userPaths.info);
  }

  updateProfile(update: ProfileUpdate): Promise<Response> {
    const files = [...update.newFiles];
    if (update.profileImage) files.push(new MultipartBody('profile_image', update.profileImage));
    return this.apiClient.postMultipartData(userPaths.updateProfile, profileUpdateFields(update), files);
  }

  deleteUser(): Promise<Response> {
    return this.apiClient.deleteData(userPaths.removeAccount);
  }

  /** The stored current address, which decides where some menu entries lead. */
  getUserAddress(): AddressModel | undefined {
    return storedUserAddress(this.preferences);
  }
}
