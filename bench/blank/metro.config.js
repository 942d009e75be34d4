module.exports = require('../yardstick_metro')(__dirname);
