// Jest transform for the files a phone build embeds as assets (pictures, fonts,
// the trust anchor): each becomes what Metro makes of it, an entry of React
// Native's asset registry, so expo-asset, expo-font and Image resolve it as on a
// phone. The entry also names the file on disk, for the stand-ins that read it.
const crypto = require('node:crypto');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** A PNG's size, from its header. */
function pngSize(bytes) {
  const isPng = bytes.length > 24 && bytes.toString('latin1', 1, 4) === 'PNG';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
}

module.exports = {
  process(source, filename) {
    const bytes = require('node:fs').readFileSync(filename);
    const type = path.extname(filename).slice(1);
    const name = path.basename(filename, `.${type}`);
    const relativeDir = path.relative(root, path.dirname(filename)).split(path.sep).join('/');
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${relativeDir}`,
      ...pngSize(bytes),
      scales: [1],
      hash: crypto.createHash('md5').update(bytes).digest('hex'),
      name,
      type,
      fileSystemLocation: path.dirname(filename),
      files: [filename],
    };
    return {
      code: `module.exports = require('react-native/asset-registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey(source, filename) {
    const bytes = require('node:fs').readFileSync(filename);
    return crypto
      .createHash('md5')
      .update(filename)
      .update(bytes)
      .update('twin-asset-2')
      .digest('hex');
  },
};
