import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/** An icon of the icon set in the text's colour; the control around it carries the name. */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  return <ion-icon icon={icon} class={className} aria-hidden="true" />;
}
