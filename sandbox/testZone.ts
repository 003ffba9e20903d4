// Preloaded by the sandbox's own tests (and the build scripts' tests): local times are those of
// the tests' named time zone, whatever zone the machine is in.
import { DEFAULT_INSTANT } from './testInstants';

process.env.TZ = DEFAULT_INSTANT.timeZone;
