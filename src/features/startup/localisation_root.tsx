// The root of the localisation: provides the layer to the interface below it.
import i18next, { type i18n as I18n } from 'i18next';
import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { followLanguage } from './localisation';

export interface LocalisationRootProps {
  children: ReactNode;
  instance?: I18n;
}

/** Provides the layer, and remembers every change of language while it is mounted. */
export function LocalisationRoot({ children, instance = i18next }: LocalisationRootProps) {
  useEffect(() => followLanguage(instance), [instance]);
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}
