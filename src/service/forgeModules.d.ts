// Only node-forge's DES and its helpers are bundled; these subpaths carry no types of their own.
// The part used is declared here rather than taken from the package's types, which load Node's.
declare module 'node-forge/lib/forge.js' {
  interface ByteBuffer {
    getBytes(): string;
  }
  interface BlockCipher {
    start(options: { iv: string }): void;
    update(input: ByteBuffer): void;
    finish(): boolean;
    output: ByteBuffer;
  }
  const core: {
    cipher: {
      createCipher(algorithm: 'DES-CBC', key: string): BlockCipher;
      createDecipher(algorithm: 'DES-CBC', key: string): BlockCipher;
    };
    util: {
      createBuffer(bytes: string): ByteBuffer;
      encodeUtf8(text: string): string;
      decodeUtf8(bytes: string): string;
      encode64(bytes: string): string;
      decode64(base64: string): string;
    };
  };
  export default core;
}
declare module 'node-forge/lib/des.js';
declare module 'node-forge/lib/util.js';
