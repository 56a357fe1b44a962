export { AuthController } from './controller/AuthController';
export { AuthRepo } from './repo/AuthRepo';
