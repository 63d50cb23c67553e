// What Crashlytics' JavaScript gets for promise/setimmediate/rejection-tracking. The real one
// watches only the `promise` library's promises, which Hermes does not use, and would record a
// rejection as it is, unmasked; the app watches Hermes' own rejections itself.
module.exports = { enable() {}, disable() {} };
