// Every record the app keeps in the encrypted store. Renaming one strands what users already
// have stored under the old name.
export const SESSION_KEY = 'quorvi.session';
export const PROFILE_KEY = 'quorvi.profile';
// Misspelt on purpose: installed apps already hold the flag under this name.
export const ONBOARDED_KEY = 'quorvi.onboardeding';
export const PASSWORD_KEY = 'quorvi.password';
export const RESET_KEY = 'quorvi.reset';
// What a browser tab was showing, kept in that tab only, so a reload returns to it.
export const PLACE_KEY = 'quorvi.place';
