// The few Ionic elements the search page draws, bound to React directly. React draws custom
// elements itself (properties, attributes, events), so the start-up script carries only these
// element definitions instead of the whole React binding of every Ionic component.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createElement, type AriaAttributes, type CSSProperties, type DOMAttributes, type ReactElement, type ReactNode } from 'react';

/** Ionic with the Material look on every platform; elements are defined as they are first drawn. */
export function setupIonic(): void {
  // Elements of this build need no hydration, so Ionic must not hide them until they are hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  // Ionic's tap handler, added later on the same spot, asks the ripple to draw: it must be defined by then.
  document.addEventListener('pointerdown', defineTouchEffects, { capture: true, once: true });
}

let touchEffectsDefined = false;

/**
 * Defines the ripple, which draws nothing until a tap: at the first touch, so that the first screen
 * does not set up the ripple of every block. Until then a ripple is an empty element.
 */
export function defineTouchEffects(): void {
  if (touchEffectsDefined) return;
  touchEffectsDefined = true;
  defineRipple();
}

/**
 * Gives a tappable box its ripple as a finger comes down on it (the ripple starts 100 ms after the
 * press, so it is there in time): lists of dozens of rows carry no ripple element each.
 */
export function rippleOnPress(box: Element): void {
  if (box.querySelector(':scope > ion-ripple-effect') !== null) return;
  defineTouchEffects();
  box.append(box.ownerDocument.createElement('ion-ripple-effect'));
}

/** What the app hands an Ionic element: its own attributes and properties, and the usual HTML ones. */
export type ElementProps = AriaAttributes & Pick<DOMAttributes<HTMLElement>, 'onClick'> & {
  className?: string;
  style?: CSSProperties;
  slot?: string;
  children?: ReactNode;
  'data-testid'?: string;
  [attribute: string]: unknown;
};

/**
 * The props as React hands them to a custom element: an Ionic event handler (`onIonChange`) under
 * the event's own name (`onionChange`: React listens to the name after "on" as it is written).
 */
export function elementProps<P extends object>(props: P): P {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) out[/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key] = value;
  return out as P;
}

/** A React component for one Ionic element, defined on its first use; every page binds Ionic through it. */
export function ionElement<P extends ElementProps>(tag: string, define: () => void, displayName: string): (props: P) => ReactElement {
  const component = (props: P): ReactElement => {
    define();
    return createElement(tag, elementProps(props));
  };
  component.displayName = displayName;
  return component;
}

export const IonApp = ionElement<ElementProps>('ion-app', defineApp, 'IonApp');
export const IonContent = ionElement<ElementProps & { fullscreen?: boolean; scrollY?: boolean }>('ion-content', defineContent, 'IonContent');
export const IonHeader = ionElement<ElementProps>('ion-header', defineHeader, 'IonHeader');
export const IonToolbar = ionElement<ElementProps>('ion-toolbar', defineToolbar, 'IonToolbar');
export const IonTitle = ionElement<ElementProps>('ion-title', defineTitle, 'IonTitle');
export const IonButtons = ionElement<ElementProps>('ion-buttons', defineButtons, 'IonButtons');
export const IonButton = ionElement<ElementProps & { disabled?: boolean }>('ion-button', defineButton, 'IonButton');
export const IonSpinner = ionElement<ElementProps & { name?: string }>('ion-spinner', defineSpinner, 'IonSpinner');
export const IonRippleEffect = ionElement<ElementProps & { type?: 'bounded' | 'unbounded' }>('ion-ripple-effect', () => undefined, 'IonRippleEffect');
