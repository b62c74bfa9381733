// What the app's code gets in the browser for `import … from '@shopify/flash-list'` (metro.config.js).
module.exports = require('../list_loader').listLibrary();
