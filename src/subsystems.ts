// Every subsystem, in the order they register. The start-up script, the test app and the benchmarks load this one
// list, so no subsystem escapes the checks that sweep every registered page and action.
import './core/index';
import './finance/index';
import './branding/index';
import './services/index';
import './planning/index';
import './practice/index';
import './account/index';
