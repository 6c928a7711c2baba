// The jest environment of every test file: React Native's, with the console
// of each test held back. A passing test's log lines (sign-in bodies, version
// warnings, the MQTT client's chatter) are dropped; a failing test's, and those
// of a failing hook, are printed after it, so a real warning stands out in the
// CI log. JEST_CONSOLE=all prints everything as it comes.
//
// The capture sits under the console's methods, so a test that spies on them
// (jest.spyOn(console, 'warn')) still sees every call and can restore them.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

module.exports = class QuietConsoleEnvironment extends ReactNativeEnv {
  held = [];
  installedOn = null;

  holdConsole() {
    const target = this.global.console;
    if (!target || this.installedOn === target || process.env.JEST_CONSOLE === 'all') {
      return;
    }
    this.installedOn = target;
    this.printers = {};
    for (const level of LEVELS) {
      const print = target[level];
      if (typeof print !== 'function') {
        continue;
      }
      this.printers[level] = print.bind(target);
      target[level] = (...args) => {
        this.held.push({level, args});
      };
    }
  }

  printHeld(title) {
    if (this.held.length === 0 || !this.printers) {
      return;
    }
    const held = this.held;
    this.held = [];
    this.printers.error(`Console output of ${title}:`);
    for (const {level, args} of held) {
      this.printers[level](...args);
    }
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) {
      await super.handleTestEvent(event, state);
    }
    switch (event.name) {
      case 'run_start':
      case 'test_start':
        this.holdConsole();
        break;
      case 'test_done':
        if (event.test.errors.length > 0) {
          this.printHeld(`the failing test "${fullName(event.test)}"`);
        }
        this.held = [];
        break;
      case 'hook_failure':
        this.printHeld(`the failing ${event.hook.type} hook`);
        break;
      default:
        break;
    }
  }
};

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}
