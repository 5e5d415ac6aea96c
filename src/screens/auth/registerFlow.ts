// The sign-up wizard's screens, one bundle of their own on the web (see AuthStack).
export { RegisterDetails } from './RegisterDetails';
export { RegisterLocation } from './RegisterLocation';
export { RegisterPhoto } from './RegisterPhoto';
export { RegisterRole } from './RegisterRole';
