// The package's main entry is a UMD bundle inside a package marked as ES modules, so Node finds no named
// exports there; its ES build carries the same types.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
