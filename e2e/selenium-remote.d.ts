// selenium-webdriver's driver service by the file path that Node's ES module loader takes
// (it refuses the folder path that the package's types are written for).
declare module 'selenium-webdriver/remote/index.js' {
  export * from 'selenium-webdriver/remote';
}
