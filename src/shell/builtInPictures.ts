import type { StartupPicture } from './startupPictures';

declare const __BUILT_IN_PICTURES__: Record<StartupPicture, string>;

/** The address of a picture of the first start: in a build, the name of its content. */
export function builtInPicture(path: StartupPicture): string {
  return __BUILT_IN_PICTURES__[path];
}
