declare const __BUILT_IN_PICTURES__: BuiltInPictures;

interface BuiltInPictures {
  splash: string;
  logo: string;
  icon: string;
}

/** The splash and the icons, under the names of their content that the build gives them. */
export const BUILT_IN_PICTURES: Readonly<BuiltInPictures> = __BUILT_IN_PICTURES__;
