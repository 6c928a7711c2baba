const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {ensureChartLibraryAsset} = require('./scripts/chart-library-asset');

ensureChartLibraryAsset();

const defaults = getDefaultConfig(__dirname);

const config = {
  // ".txt": the chart library's text, an asset of the app rather than code of the bundle.
  resolver: {assetExts: [...defaults.resolver.assetExts, 'txt']},
};

module.exports = mergeConfig(defaults, config);
