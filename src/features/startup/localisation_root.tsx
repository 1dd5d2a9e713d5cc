// The root of the localisation: provides the layer to the interface below it.
import i18next, { type i18n as I18n } from 'i18next';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';

import { followLanguage } from './localisation';

// The drawing library's binding to the layer is made here, with the interface's code, rather than
// on the start path, which has nothing to draw yet. Bound as well as provided: a text drawn in a
// tree of its own, outside the root, still finds the layer.
initReactI18next.init(i18next);

export interface LocalisationRootProps {
  children: ReactNode;
  instance?: I18n;
}

/** Provides the layer, and remembers every change of language while it is mounted. */
export function LocalisationRoot({ children, instance = i18next }: LocalisationRootProps) {
  useEffect(() => followLanguage(instance), [instance]);
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
