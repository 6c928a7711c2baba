// Replaces `bundledText('<package file>')` with the file's text, so a script library can
// travel inside the app bundle as a string (the chart web view writes it into its page).
// The argument is resolved like an import, from the project root.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

module.exports = function inlineText({types: t}) {
  return {
    name: 'inline-bundled-text',
    visitor: {
      CallExpression(p) {
        const {node} = p;
        if (!t.isIdentifier(node.callee, {name: 'bundledText'})) {
          return;
        }
        const [arg] = node.arguments;
        if (node.arguments.length !== 1 || !t.isStringLiteral(arg)) {
          throw p.buildCodeFrameError('bundledText takes one string literal');
        }
        const file = require.resolve(arg.value, {paths: [ROOT]});
        p.replaceWith(t.stringLiteral(fs.readFileSync(file, 'utf8')));
      },
    },
  };
};
