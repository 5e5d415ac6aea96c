// The password reset's screens, one bundle of their own on the web (see AuthStack).
export { ForgotCode } from './ForgotCode';
export { ForgotEmail } from './ForgotEmail';
export { ForgotReset } from './ForgotReset';
