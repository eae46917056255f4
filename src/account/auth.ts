// `Auth`: the sign-in screens and the session steps as one service object.
import { Forms } from './authForms';
import { signedIn } from './signIn';
import { kicked, logout } from './signOut';

/** The form shown, the e-mail typed so far, and the session steps: sign in, session ended, sign out. */
export const Auth = Object.assign(Forms, { signedIn, kicked, logout });
