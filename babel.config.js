// Settings are read from the environment when the bundle is built (Metro and the
// Android bundle). Under jest they stay `process.env.X` reads, so a test can
// point them at a sandbox it started itself.
const {settingNames, loadSettingsEnv} = require('./scripts/settings-env');

function inlineSettings({types: t}) {
  const env = loadSettingsEnv();
  return {
    name: 'inline-settings',
    visitor: {
      MemberExpression(path) {
        const {node} = path;
        if (
          !t.isMemberExpression(node.object) ||
          !t.isIdentifier(node.object.object, {name: 'process'}) ||
          !t.isIdentifier(node.object.property, {name: 'env'}) ||
          !t.isIdentifier(node.property) ||
          !settingNames.includes(node.property.name)
        ) {
          return;
        }
        const value = env[node.property.name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
}

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Under jest (CommonJS) a dynamic import becomes a require; the bundlers keep it.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [inlineSettings],
  };
};
