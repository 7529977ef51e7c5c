// The core's own elements, used directly where the React layer's wrapper would keep their code
// (and, for the icon, a second copy of its runtime) in the start-up code.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}

declare namespace React.JSX {
  interface IntrinsicElements {
    'ion-icon': { icon: string; class?: string; 'aria-hidden': 'true' };
    'ion-toast': {
      isOpen: boolean;
      message: string;
      duration: number;
      position: 'top' | 'middle' | 'bottom';
      /** The element's `ionToastDidDismiss` event. */
      onionToastDidDismiss: () => void;
    };
  }
}
