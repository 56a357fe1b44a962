export { SplashController } from './controller/SplashController';
