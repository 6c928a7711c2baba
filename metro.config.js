const path = require('node:path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {ensureChartLibraryAsset} = require('./scripts/chart-library-asset');

ensureChartLibraryAsset();

const defaults = getDefaultConfig(__dirname);

const QR_LOGO_PART = `${path.sep}react-native-qrcode-svg${path.sep}src${path.sep}LogoSVG${path.sep}`;
const QR_LOGO_STAND_IN = path.join(__dirname, 'apps', 'platform', 'ui', 'qrLogoStandIn.ts');

const config = {
  resolver: {
    // ".txt": the chart library's text, and ".lottiejson": the Lottie animations; assets of
    // the app (raw resources) rather than code of the bundle.
    assetExts: [...defaults.resolver.assetExts, 'txt', 'lottiejson'],
    resolveRequest(context, moduleName, platform) {
      if (
        moduleName === 'react-native-svg/css' &&
        context.originModulePath.includes(QR_LOGO_PART)
      ) {
        return {type: 'sourceFile', filePath: QR_LOGO_STAND_IN};
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(defaults, config);
