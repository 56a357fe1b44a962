/*
 * Converts a customer between the server's snake_case JSON and a typed record with camelCase
 * fields. fromJson reads each known key through one JsonReader and passes the values to the
 * constructor, where assignFields copies them onto the instance. toJson maps the fields back by
 * hand, so a new field has to be added to the class, to fromJson and to toJson alike.
 */
import { assignFields, type FieldsOf } from './FieldsOf';
import { type JsonObject, JsonReader } from './jsonReader';

/** A customer as other records embed it (for example the author of a review). Read strictly. */
export class Customer {
  readonly id?: string;
  readonly roleId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly identificationNumber?: string;
  readonly identificationType?: string;
  readonly gender?: string;
  readonly profileImage?: string;
  readonly profileImageFullPath?: string;
  /** 1 when the phone number is verified. */
  readonly isPhoneVerified?: number;
  /** 1 when the e-mail address is verified. */
  readonly isEmailVerified?: number;
  /** 1 when the account is active. */
  readonly isActive?: number;
  readonly userType?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * With no argument the result is an empty customer whose fields are all undefined.
   */
  constructor(fields: FieldsOf<Customer> = {}) {
    // Must run in this class's own constructor body, because assignFields copies only to
    // properties that already exist on the instance. A subclass with fields of its own has to call
    // it again after super.
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Customer {
    const r = JsonReader.of(json, 'customer');
    // Only the keys named here are carried over, so an unknown key in the input is dropped and
    // does not come back from toJson.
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
    // The ?? operator replaces only undefined and null, so an is_active of 0 is written as 0 and
    // an empty text stays empty; || would turn both into null.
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
