// Only node-forge's DES and its helpers are bundled; these subpaths carry no types of their own.
declare module 'node-forge/lib/forge.js' {
  import type forge from 'node-forge';
  const core: Pick<typeof forge, 'cipher' | 'util'>;
  export default core;
}
declare module 'node-forge/lib/des.js';
declare module 'node-forge/lib/util.js';
