// Starts a fresh stand-in backend (in-memory, control surface on) for one test file and points
// the app's settings and clients at it.
import { loadEnvFile } from '../backend/src/env_file';
import { spawnStandIn } from '../backend/src/spawn';

import { overrideSettings } from '@/constants/settings';
import { resetHemlarClient } from '@/services/remote/hemlar/hemlar_client';
import { NetworkingSingleton } from '@/services/remote/zolvane_client';

export type StandIn = Awaited<ReturnType<typeof spawnStandIn>>;

/** The stand-in's development values (the stand-in's administrator, the provider password). */
export function devEnv(): Record<string, string> {
  return loadEnvFile(`${__dirname}/../backend/dev.env`);
}

/** Call in beforeAll; stops itself in afterAll. */
export function useStandIn(): { current: StandIn } {
  const holder = {} as { current: StandIn };
  beforeAll(async () => {
    holder.current = await spawnStandIn({ control: true });
    const env = devEnv();
    overrideSettings({
      originSI: holder.current.url,
      originHR: holder.current.url,
      hemlarOrigin: holder.current.url,
      imageDomain: new URL(holder.current.url).host,
      providerPassword: env.ZOLVANE_PROVIDER_PASSWORD,
    });
    NetworkingSingleton.reset();
    resetHemlarClient();
  }, 30_000);
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
}

/** The latest request the stand-in saw whose path contains the text. */
export async function lastRequest(standIn: StandIn, pathContains: string) {
  const found = await standIn.control.requests(pathContains);
  return found[found.length - 1];
}
