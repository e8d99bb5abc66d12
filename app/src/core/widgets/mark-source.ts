/** The church's mark, as a picture file of the app. */
export const MARK_SOURCE = require('../../../assets/brand/mark.png');
