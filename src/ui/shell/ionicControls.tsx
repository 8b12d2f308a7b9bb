// The option page's Ionic controls, bound like the first screen's elements (src/ui/shell/ionic.tsx)
// but kept apart from them, so that the start-up script does not carry their definitions.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import type { CSSProperties } from 'react';
import { ionElement } from './ionic';

/** What the controls take besides their own values. */
interface ControlProps {
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
  children?: React.ReactNode;
  [attribute: string]: unknown;
}

export const IonCheckbox = ionElement<ControlProps & { checked?: boolean; onIonChange?: (e: CustomEvent<{ checked: boolean }>) => void }>(
  'ion-checkbox', defineCheckbox, 'IonCheckbox');
export const IonRadioGroup = ionElement<ControlProps & { value?: unknown; onIonChange?: (e: CustomEvent<{ value: unknown }>) => void }>(
  'ion-radio-group', defineRadioGroup, 'IonRadioGroup');
export const IonRadio = ionElement<ControlProps & { value?: unknown }>('ion-radio', defineRadio, 'IonRadio');
