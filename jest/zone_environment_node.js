// The plain Node counterpart, for the demo service and scripts.
module.exports = require('./zone_environment').NodeZoneEnvironment;
