// Loads every subsystem's registrations, as the start-up script does, for tests that need the whole app.
import '../subsystems';
