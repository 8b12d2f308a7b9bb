// The toolkit's icon element, bound like the first screen's elements (src/ui/shell/ionic.tsx) but
// kept apart from them: the start-up script draws its few icons inline (src/ui/shared/AppIcon.tsx)
// and does not carry this element or its component runtime.
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionElement, type ElementProps } from './ionic';

export const IonIcon = ionElement<ElementProps & { icon?: string }>('ion-icon', defineIcon, 'IonIcon');
