import { registryKey } from '../../helper/registry';
import type { AuthController } from './controller/AuthController';
import type { AuthRepo } from './repo/AuthRepo';

/** The sign-in controller's registry key: the start registers it without loading the controller. */
export const authControllerKey = registryKey<AuthController>('AuthController');

/** The sign-in repository's key: its requests and sign-up parts come with the controller, not the start. */
export const authRepoKey = registryKey<AuthRepo>('AuthRepo');
