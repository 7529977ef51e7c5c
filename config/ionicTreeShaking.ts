import type { Plugin } from 'vite';

// The per-component modules (the core's and the icon's) define their element class at the top
// level without a pure mark, so without this rule every component the React layer imports
// stays in the build.
const COMPONENT_MODULES = /node_modules\/(@ionic\/core|ionicons)\/components\//;
const REACT_LAYER = /node_modules\/@ionic\/react\/dist\/index\.js$/;

// The React layer builds its wrappers at the top level through calls and `React.X` reads the
// bundler must assume have effects, which keeps the tabs, router outlet and back button alive.
const UNMARKED_WRAPPER = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const REACT_IMPORT = 'import React, { ';
const BASE_CLASSES = 'Component as ReactComponentBase, PureComponent as ReactPureComponentBase, ';

/** Lets the build keep only the Ionic components the app renders, and what they render. */
export function markIonicPure(code: string): string {
  return code
    .replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2(')
    .replace(REACT_IMPORT, REACT_IMPORT + BASE_CLASSES)
    .replace(/extends React\.Component\b/g, 'extends ReactComponentBase')
    .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase');
}

export function ionicTreeShaking(): Plugin {
  return {
    name: 'ionic-tree-shaking',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: { moduleSideEffects: [{ test: COMPONENT_MODULES, sideEffects: false }] },
        },
      },
    }),
    transform: {
      filter: { id: REACT_LAYER },
      handler: (code) => ({ code: markIonicPure(code), map: null }),
    },
  };
}
