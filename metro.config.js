// The browser tests' web export (ZUMARI_BROWSER_TEST_EXPORT=1, scripts/run_e2e.ts) is the only
// build that carries the automation hook; every other build gets the empty one.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.ZUMARI_BROWSER_TEST_EXPORT === '1') {
  const navigation = path.join(__dirname, 'src', 'presentation', 'navigation');
  const testHook = path.join(navigation, 'browser_test_hook.web.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './automation_hook' &&
      path.dirname(context.originModulePath) === navigation
    ) {
      return { type: 'sourceFile', filePath: testHook };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
