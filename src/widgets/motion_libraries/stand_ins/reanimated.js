// What the app's code gets in the browser for `import … from 'react-native-reanimated'` (metro.config.js).
module.exports = require('../motion_loader').motionLibrary('react-native-reanimated');
