// Steps the connection-fault journeys share: the stand-in's three ways of failing a request (a
// server error, a request that hangs past the app's bound, a dropped connection) and the store
// and language each journey runs in.
import en from '../assets/translations/en.json';
import type { FaultSpec } from '../backend/src/control';

import { stores, type Store } from './start_up_steps';

export type FaultName = 'server error' | 'hang' | 'dropped connection';

/**
 * Each fault holds until the journey lifts it (a browser sends a request again by itself when a
 * connection it kept open is dropped, more than once). A hang answers nothing until long after
 * the app has given up, and then drops the connection, so the stand-in never carries it out late.
 */
const untilLifted = 50;
export const faults: Record<FaultName, Omit<FaultSpec, 'path'>> = {
  'server error': { status: 500, count: untilLifted },
  hang: { delayMs: 60_000, dropConnection: true, count: untilLifted },
  'dropped connection': { dropConnection: true, count: untilLifted },
};

/** The app's bound on waiting for an answer, with room for the page to draw what follows. */
export const hangTimeout = 45_000;

/** The Croatian store in English. */
const englishCroatia = { ...stores.croatia, language: 'en', tabs: en } as unknown as Store;

export const runs: { name: string; store: Store }[] = [
  { name: 'si_sl', store: stores.slovenia },
  { name: 'hr_hr', store: stores.croatia },
  { name: 'hr_en', store: englishCroatia },
];

export const faultFile = (name: FaultName) => name.replace(' ', '_');
