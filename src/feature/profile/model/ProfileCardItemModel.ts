import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';

/** The icons of the profile menu; the page draws each. */
export type ProfileMenuIcon =
  | 'accountCircle'
  | 'locationPin'
  | 'bell'
  | 'bookmarks'
  | 'heartOutline'
  | 'handyman'
  | 'wrench'
  | 'gear'
  | 'premium'
  | 'ticket'
  | 'loyalty'
  | 'wallet'
  | 'share'
  | 'addLocation'
  | 'help'
  | 'info'
  | 'document'
  | 'privacy'
  | 'cancel'
  | 'currencyExchange'
  | 'article'
  | 'storefront'
  | 'signOut';

/** The route of the sign-out entry. */
export const signOutRoute = 'sign_out';

/** One entry of the profile menu. */
export class ProfileCardItemModel {
  /** Already translated (a business page of an unknown key: its own title). */
  readonly title!: string;
  readonly icon!: ProfileMenuIcon;
  /** The route to open, `signOutRoute`, or empty: an entry that leads nowhere. */
  readonly route!: string;

  constructor(fields: FieldsOf<ProfileCardItemModel>) {
    assignFields(this, fields);
  }
}
