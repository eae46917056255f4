// Loads every subsystem's registrations, as the start-up script does, for tests that need the whole app.
import '../core/index';
import '../finance/index';
import '../branding/index';
import '../services/index';
import '../planning/index';
import '../practice/index';
import '../account/index';
