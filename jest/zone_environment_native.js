// Jest loads an environment by path, so this exports one class.
module.exports = require('./zone_environment').ReactNativeZoneEnvironment;
