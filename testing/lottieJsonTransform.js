// Under jest an animation file (`*.lottiejson`) loads as the document itself, so that
// tests see what the player is handed; the builds ship the file as an asset.
module.exports = {
  process(sourceText) {
    return {code: `module.exports = ${JSON.stringify(JSON.parse(sourceText))};`};
  },
};
