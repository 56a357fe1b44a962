import { isJsonObject } from '../../../common/models/jsonReader';

/** The account a social e-mail already belongs to, as the sheet that asks "is it you" shows it. */
export interface ExistingAccount {
  firstName: string;
  lastName: string;
  email: string;
  imageUrl: string;
  medium: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The "user" of a social sign-in answer; none when absent or without an e-mail. */
export function existingAccountOf(body: unknown): Omit<ExistingAccount, 'medium'> | undefined {
  const content = isJsonObject(body) && isJsonObject(body.content) ? body.content : undefined;
  const user = content && isJsonObject(content.user) ? content.user : undefined;
  if (!user || text(user.email) === '') return undefined;
  return {
    firstName: text(user.first_name),
    lastName: text(user.last_name),
    email: text(user.email),
    imageUrl: text(user.profile_image_full_path),
  };
}
