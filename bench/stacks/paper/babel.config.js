// The app's own: Paper's components imported one by one on the phone.
module.exports = require('../../../babel.config');
