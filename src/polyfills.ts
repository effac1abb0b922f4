// Loaded before zone.js and Angular, which call Object.hasOwn: web views before Chromium 93
// and Safari 15.4 lack it.
if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key),
    configurable: true,
    writable: true,
  });
}

export {};
