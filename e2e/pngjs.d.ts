// The part of pngjs the tests read pictures with and the icon tool draws them with (the
// package ships no types).
declare module 'pngjs' {
  interface Png {
    width: number;
    height: number;
    /** RGBA, four bytes a pixel, row by row. */
    data: Buffer;
    /** Whether the file read had an alpha channel. */
    alpha: boolean;
  }
  const pngjs: {
    PNG: {
      new (options: { width: number; height: number }): Png;
      sync: { read(file: Buffer): Png; write(png: Png, options?: { colorType?: number }): Buffer };
    };
  };
  export default pngjs;
}
