import { AppDatabase } from '../../../api/local/AppDatabase';
import type { Response } from '../../../api/remote/Response';
import { Controller } from '../../../helper/Controller';
import { registry } from '../../../helper/registry';
import type { AuthRepo } from '../repo/AuthRepo';

/** The app-wide sign-in state: signed in exactly while a token is stored. */
export class AuthController extends Controller {
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Signs the customer out on this device; `response` is the failed answer that caused it, if any. */
  async clearSharedData(response?: Response): Promise<boolean> {
    this.authRepo.clearSharedData(response);
    await this.clearAccountCache();
    this.update();
    return true;
  }

  /**
   * Drops every cached read made while signed in, so the next person here never sees them. Runs at every
   * sign-out (a 401 and the account's deletion included) and at sign-in, before the new token is used, so
   * that no other account's copy comes first.
   */
  async clearAccountCache(): Promise<void> {
    try {
      await registry.maybeFind(AppDatabase)?.deleteCacheScope({ audience: 'customer' });
    } catch {
      // The cache could not open this run: it holds nothing to delete.
    }
  }
}
