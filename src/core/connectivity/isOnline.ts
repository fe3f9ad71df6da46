import { hasInternet } from './hasInternet';

/** True unless the internet check answers false. */
export async function isOnline(): Promise<boolean> {
  return (await hasInternet()) !== false;
}
