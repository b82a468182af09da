// The login picture's name ends in ".PNG": Metro matches asset extensions by case.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('PNG');

module.exports = config;
