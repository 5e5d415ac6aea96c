// The sign-in screens after onboarding, one bundle of their own on the web (see AuthStack).
export { ForgotCode } from './ForgotCode';
export { ForgotEmail } from './ForgotEmail';
export { ForgotReset } from './ForgotReset';
export { Login } from './Login';
export { RegisterDetails } from './RegisterDetails';
export { RegisterLocation } from './RegisterLocation';
export { RegisterPhoto } from './RegisterPhoto';
export { RegisterRole } from './RegisterRole';
export { Welcome } from './Welcome';
