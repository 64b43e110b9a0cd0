// The preset's environment plus `setTimeZone`, which changes the zone of the real process
// (the sandbox's process.env is a copy, so assigning TZ there does nothing).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');
const BaseEnv = Base.default || Base.TestEnvironment || Base;

class AppEnvironment extends BaseEnv {
  async setup() {
    await super.setup();
    this.initialTz = process.env.TZ;
    this.global.setTimeZone = (tz) => {
      process.env.TZ = tz;
    };
  }

  async teardown() {
    process.env.TZ = this.initialTz;
    await super.teardown();
  }
}

module.exports = AppEnvironment;
