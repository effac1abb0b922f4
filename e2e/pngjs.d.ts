// The part of pngjs the tests read pictures with (the package ships no types).
declare module 'pngjs' {
  const pngjs: {
    PNG: { sync: { read(file: Buffer): { width: number; height: number; data: Buffer } } };
  };
  export default pngjs;
}
