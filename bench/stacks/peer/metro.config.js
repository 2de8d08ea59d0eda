module.exports = require('../metro.config')(__dirname);
