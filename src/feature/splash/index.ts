export { SplashController } from './controller/SplashController';
export { SplashLogoWidget } from './widgets/SplashLogoWidget';
