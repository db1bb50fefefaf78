// Test environments that set the device's time zone for each test file. Every project runs
// on one of these, so that a worker that ran a file in one zone never hands its zone on to a
// file of another project. Node takes a new TZ at once, for Date and for Intl alike.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const HOME_ZONE = 'Africa/Dar_es_Salaam';

function zoned(Base) {
  return class ZonedEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      const zone = config.projectConfig.testEnvironmentOptions?.timeZone ?? HOME_ZONE;
      process.env.TZ = zone;
      // The tests' own copy of the environment tells them the zone they run in.
      this.global.process.env.TZ = zone;
    }
  };
}

module.exports = {
  HOME_ZONE,
  NodeZoneEnvironment: zoned(NodeEnvironment),
  ReactNativeZoneEnvironment: zoned(ReactNativeEnvironment),
};
