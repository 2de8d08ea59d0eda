// Passes the project's root folder to the function from tools/metroConfig, whose result Metro
// takes as its configuration.
module.exports = require('./tools/metroConfig')(__dirname);
