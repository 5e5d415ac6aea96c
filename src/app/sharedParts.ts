// What the sign-in and the signed-in bundles both use. Metro would gather these modules into a
// shared chunk that the page loads with the first screen anyway, and with it a chunk of its own for
// the module runtime: two more scripts before anything draws. Imported here, they travel in the
// first bundle and compress with it. A module the two bundles come to share belongs here too; the
// browser tests fail while the page loads more than one script.
import '../screens/auth/roles';
import '../services/photoMessages';
import '../services/pickPhoto';
import '../ui/Card';
import '../ui/DoneMark';
import '../ui/Field';
