// React as the browser build hands it to every module: React's own exports, marked as an ES module
// whose default export is React itself. Many libraries are compiled to CommonJS with a helper that
// copies a module without that mark into a new object of getters on every `import * as React`
// (some 180 copies of React's 40-odd exports at start); with the mark each import gets React itself.
const React = require('react/index.js');

if (!React.__esModule) {
  Object.defineProperty(React, '__esModule', { value: true });
  Object.defineProperty(React, 'default', { value: React });
}
module.exports = React;
