import { type JsonObject, JsonReader } from './jsonReader';

export interface CustomerFields {
  id?: string;
  roleId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  identificationNumber?: string;
  identificationType?: string;
  gender?: string;
  profileImage?: string;
  profileImageFullPath?: string;
  /** 1 when the phone number is verified. */
  isPhoneVerified?: number;
  /** 1 when the e-mail address is verified. */
  isEmailVerified?: number;
  /** 1 when the account is active. */
  isActive?: number;
  userType?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** A customer as other records embed it (for example the author of a review). Read strictly. */
export class Customer implements Readonly<CustomerFields> {
  declare readonly id?: string;
  declare readonly roleId?: string;
  declare readonly firstName?: string;
  declare readonly lastName?: string;
  declare readonly email?: string;
  declare readonly phone?: string;
  declare readonly identificationNumber?: string;
  declare readonly identificationType?: string;
  declare readonly gender?: string;
  declare readonly profileImage?: string;
  declare readonly profileImageFullPath?: string;
  declare readonly isPhoneVerified?: number;
  declare readonly isEmailVerified?: number;
  declare readonly isActive?: number;
  declare readonly userType?: string;
  declare readonly createdAt?: string;
  declare readonly updatedAt?: string;

  constructor(fields: CustomerFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Customer {
    const r = JsonReader.of(json, 'customer');
    return new Customer({
      id: r.str('id'),
      roleId: r.str('role_id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      email: r.str('email'),
      phone: r.str('phone'),
      identificationNumber: r.str('identification_number'),
      identificationType: r.str('identification_type'),
      gender: r.str('gender'),
      profileImage: r.str('profile_image'),
      profileImageFullPath: r.str('profile_image_full_path'),
      isPhoneVerified: r.int('is_phone_verified'),
      isEmailVerified: r.int('is_email_verified'),
      isActive: r.int('is_active'),
      userType: r.str('user_type'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /** All seventeen keys in the server's order; absent values are written as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      role_id: this.roleId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      identification_number: this.identificationNumber ?? null,
      identification_type: this.identificationType ?? null,
      gender: this.gender ?? null,
      profile_image: this.profileImage ?? null,
      profile_image_full_path: this.profileImageFullPath ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      is_email_verified: this.isEmailVerified ?? null,
      is_active: this.isActive ?? null,
      user_type: this.userType ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
