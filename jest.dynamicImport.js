/**
 * Jest runs the app as CommonJS, without the VM's module support: this lets Babel's CommonJS
 * transform (already in the Expo preset) turn each `import()` of a page into a `require` behind a
 * promise, as the dynamic-import plugin would, so the pages loaded on demand load in tests too.
 */
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
  },
});
