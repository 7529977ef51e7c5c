import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markIonicPure } from '../../config/ionicTreeShaking';

// The React layer as installed: an update that reshapes it must not quietly bring every
// component back into the start-up code.
const reactLayer = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const marked = markIonicPure(reactLayer);

describe('marking the Ionic React layer for the bundler', () => {
  it('leaves no top-level wrapper call unmarked', () => {
    const unmarked = /^const \w+ = (createForwardRef|createReactComponent|React\.memo)\(/m;
    expect(reactLayer).toMatch(unmarked);
    expect(marked).not.toMatch(unmarked);
  });

  it('lets no class extend a property read of the React namespace', () => {
    expect(reactLayer).toMatch(/extends React\.(Pure)?Component\b/);
    expect(marked).not.toMatch(/extends React\./);
    expect(marked.match(/Component as ReactComponentBase/g)).toHaveLength(1);
    expect(marked.match(/PureComponent as ReactPureComponentBase/g)).toHaveLength(1);
  });
});
