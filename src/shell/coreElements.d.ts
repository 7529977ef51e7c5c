// The core's own elements, used directly where the React layer's wrapper would keep their code
// (and, for the icon, a second copy of its runtime) in the start-up code.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
declare module '@ionic/core/components/ion-tab-bar.js' {
  export function defineCustomElement(): void;
}
declare module '@ionic/core/components/ion-tab-button.js' {
  export function defineCustomElement(): void;
}
declare module '@ionic/core/components/ion-label.js' {
  export function defineCustomElement(): void;
}

declare namespace React.JSX {
  interface IntrinsicElements {
    'ion-icon': { icon: string; class?: string; 'aria-hidden': 'true' };
    'ion-tab-bar': { 'selected-tab': string; children: React.ReactNode };
    'ion-tab-button': {
      key: React.Key;
      tab: string;
      children: React.ReactNode;
      /** The element's `ionTabButtonClick` event, sent for a tap and for Enter or Space. */
      onionTabButtonClick: () => void;
    };
    'ion-label': { children: React.ReactNode };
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
