// Every record the app keeps in the encrypted store. Renaming one strands what users already
// have stored under the old name.
export const SESSION_KEY = 'quorvi.session';
export const PROFILE_KEY = 'quorvi.profile';
// Misspelt on purpose: installed apps already hold the flag under this name.
export const ONBOARDED_KEY = 'quorvi.onboardeding';
export const PASSWORD_KEY = 'quorvi.password';
export const RESET_KEY = 'quorvi.reset';

/** All of them, for wiping what an earlier install left behind. */
export const ALL_KEYS = [SESSION_KEY, PROFILE_KEY, ONBOARDED_KEY, PASSWORD_KEY, RESET_KEY] as const;

// Kept in sessionStorage, not the encrypted store: what a browser tab showed, so a reload returns to it.
export const PLACE_KEY = 'quorvi.place';
