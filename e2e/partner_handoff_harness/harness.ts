// Runs only the app's start-up settings and its `zav_plugin` channel, so a browser test can drive the
// hand-off through the debug hook while the login screen cannot do it yet.
import { setDebugLogEnabled } from '../../src/platform/log';
import { loadRuntimeConfig } from '../../src/platform/runtime_config';
import { createZavPlugin } from '../../src/zav_plugin/capacitor_zav_plugin';

const config = await loadRuntimeConfig();
setDebugLogEnabled(config.debugLog);
createZavPlugin();
