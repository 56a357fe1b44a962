import { registryKey } from '../../helper/registry';
import type { AuthController } from './controller/AuthController';

/** The sign-in controller's registry key: the start registers it without loading the controller. */
export const authControllerKey = registryKey<AuthController>('AuthController');
