// The core's own icon element, on the runtime its other components already bring; the React
// layer's icon wrapper would bundle a second copy of that runtime.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}

declare namespace React.JSX {
  interface IntrinsicElements {
    'ion-icon': { icon: string; class?: string; 'aria-hidden': 'true' };
  }
}
